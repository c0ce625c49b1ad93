/*
 * Checks how a passenger's title and name are joined into one line, using tickets built from JSON
 * and a small Thai translation table.
 */
import { describe, expect, it } from 'vitest';
import { Reservations } from '../../records/bookingDetail';
import { passengerNameLine } from './bookingDetail';

const thai: Record<string, string> = { mr_title: 'นาย', ms_title: 'นางสาว', girl_title: 'เด็กหญิง' };
/**
 * A key missing from the table comes back unchanged, so a missing translation would show up in the
 * line.
 */
const tr = (key: string) => thai[key] ?? key;

// Without a title the joining space remains, so the last case expects a leading space.
describe('passengerNameLine', () => {
  it.each([
    ['a known title id, in the passenger language', { title_id: 1, title: 'Mr.' }, 'นาย Somchai Jaidee'],
    ['another known title id', { title_id: 5, title: 'Miss' }, 'เด็กหญิง Somchai Jaidee'],
    [
      'a title id the app does not know: the platform text',
      { title_id: 9, title: 'Dr.' },
      'Dr. Somchai Jaidee',
    ],
    ['no title at all', {}, ' Somchai Jaidee'],
  ])('%s', (_case, title, line) => {
    const ticket = Reservations.fromJson({ passenger: { ...title, passenger_name: 'Somchai Jaidee' } });
    expect(passengerNameLine(ticket, tr)).toBe(line);
  });
});
