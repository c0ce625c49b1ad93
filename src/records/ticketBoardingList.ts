/** The boarding data of the bookings on one vehicle. */
import { bool, defineRecord, int, list, text } from '../lib/record';
import { Data } from './ticketBoarding';

/** `code` is read after `success` and written after `message`. */
export const TicketBoardingList = defineRecord(
  'TicketBoardingList',
  'trip',
  {
    success: bool('success'),
    code: int('code'),
    message: text('message'),
    data: list('data', () => Data),
  },
  { writeOrder: ['success', 'message', 'code', 'data'] },
);
export type TicketBoardingList = InstanceType<typeof TicketBoardingList>;
