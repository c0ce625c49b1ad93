/** Which kinds of ticket one ticket offers ("Y" when offered). */
import { bool, defineRecord, record, text } from '../lib/record';

/**
 * These are texts, so a refusal such as "N" is truthy as well; compare with "Y".
 */
export const TicketFeaturesData = defineRecord('TicketFeaturesData', 'trip', {
  eTicket: text('e_ticket'),
  paperTicket: text('paper_ticket'),
  counterTicket: text('counter_ticket'),
});
export type TicketFeaturesData = InstanceType<typeof TicketFeaturesData>;

/**
 * `data` is undefined when the answer brings none, so check it before reading a ticket kind.
 */
export const TicketFeatures = defineRecord('TicketFeatures', 'trip', {
  success: bool('success'),
  message: text('message'),
  data: record('data', () => TicketFeaturesData),
});
export type TicketFeatures = InstanceType<typeof TicketFeatures>;
