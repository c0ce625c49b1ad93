import { any, bool, dateTime, defineRecord, list, text } from '../lib/record';
import {
  listedBookingFields,
  listedBoardingPointFields,
  listedContactFields,
  listedDropoffPointFields,
  listedFromFields,
  listedLegFields,
  listedOrderFields,
  listedToFields,
} from './listedBookingFields';

/** The contact of an earlier booking. */
export const Contact = defineRecord('Contact', 'generated', listedContactFields);
export type Contact = InstanceType<typeof Contact>;

/** The order of an earlier booking. The total and the expiry travel as text; the creation time is parsed. */
export const Orders = defineRecord('Orders', 'generated', listedOrderFields(text('total'), dateTime));
export type Orders = InstanceType<typeof Orders>;

/** The boarding stop of an earlier booking's outbound leg. */
export const BoardingPoint = defineRecord('BoardingPoint', 'generated', listedBoardingPointFields(dateTime));
export type BoardingPoint = InstanceType<typeof BoardingPoint>;

/** The drop-off stop of an earlier booking's outbound leg. */
export const DropoffPoint = defineRecord('DropoffPoint', 'generated', listedDropoffPointFields(dateTime));
export type DropoffPoint = InstanceType<typeof DropoffPoint>;

/** The start of the route of an earlier booking's outbound leg. */
export const From = defineRecord('From', 'generated', listedFromFields(dateTime));
export type From = InstanceType<typeof From>;

/** The end of the route of an earlier booking's outbound leg. */
export const To = defineRecord('To', 'generated', listedToFields(dateTime));
export type To = InstanceType<typeof To>;

/** The outbound leg of an earlier booking. */
export const Departure = defineRecord(
  'Departure',
  'generated',
  listedLegFields(dateTime, { BoardingPoint, DropoffPoint, From, To }),
);
export type Departure = InstanceType<typeof Departure>;

/** An earlier booking the user may book again. Its return leg is kept unparsed, exactly as it came. */
export const RepeatBookData = defineRecord('RepeatBookData', 'generated', {
  ...listedBookingFields({ Contact, Orders, Departure }),
  returnTrip: any('return'),
  category: text('category'),
});
export type RepeatBookData = InstanceType<typeof RepeatBookData>;

/** The answer of the list of bookings to repeat. Its message may be any JSON value. */
export const RepeatBook = defineRecord('RepeatBook', 'generated', {
  success: bool('success'),
  message: any('message'),
  data: list('data', () => RepeatBookData),
});
export type RepeatBook = InstanceType<typeof RepeatBook>;
