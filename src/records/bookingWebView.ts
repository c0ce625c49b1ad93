/** The message that the refund and rebooking web page posts to the app. */
import { bool, defineRecord, record, text } from '../lib/record';

export const Data = defineRecord('Data', 'trip', {
  bookingId: text('booking_id'),
});
export type Data = InstanceType<typeof Data>;

export const BookingWebView = defineRecord('BookingWebView', 'trip', {
  success: bool('success'),
  message: text('message'),
  data: record('data', () => Data),
});
export type BookingWebView = InstanceType<typeof BookingWebView>;
