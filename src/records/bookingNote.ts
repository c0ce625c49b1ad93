import { bool, defineRecord, record, text } from '../lib/record';

/** The note of one leg of a booking. */
export const Note = defineRecord('Note', 'generated', {
  note: text('note'),
});
export type Note = InstanceType<typeof Note>;

/** The notes of a booking's outbound and return legs; either may be absent. */
export const NoteData = defineRecord('NoteData', 'generated', {
  departure: record('departure', () => Note),
  returnTrip: record('return', () => Note),
});
export type NoteData = InstanceType<typeof NoteData>;

/** The answer of the booking-note request. */
export const BookingNote = defineRecord('BookingNote', 'generated', {
  success: bool('success'),
  message: text('message'),
  data: record('data', () => NoteData),
});
export type BookingNote = InstanceType<typeof BookingNote>;
