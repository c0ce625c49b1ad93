/*
 * Pins the wait text between two legs, with its unit keys and rounding, and how date-times split
 * into date and time, including unreadable input.
 */
import { describe, expect, it } from 'vitest';
import { getTimeInfo, NO_TIME, waitText } from './tripDetailSheet';

/**
 * Echoes the key in brackets, so the expected texts show which unit key was chosen.
 */
const tr = (key: string) => `<${key}>`;
const at = (time: string) => `2026-05-01T${time}`;

describe('trip detail sheet', () => {
  // Seconds are cut, not rounded: 89 min 59 s gives 1 hour 29. Offsets count too: 04:30+01:00 is
  // 10:30+07:00, hence 30 minutes.
  it.each([
    ['10:00:00+07:00', '10:00:00+07:00', '<wait> - <min_lower>'],
    ['10:00:00+07:00', '09:55:00+07:00', '<wait> - <min_lower>'],
    ['10:00:00+07:00', '10:01:00+07:00', '<wait> 1 <min_lower>'],
    ['10:00:00+07:00', '10:59:00+07:00', '<wait> 59 <minss>'],
    ['10:00:00+07:00', '11:00:00+07:00', '<wait> 1 <hour_lower>'],
    ['10:00:00+07:00', '11:01:00+07:00', '<wait> 1 <hour_lower> 1 <minss>'],
    ['10:00:00+07:00', '12:00:00+07:00', '<wait> 2 <hours>'],
    ['10:00:00+07:00', '12:30:00+07:00', '<wait> 2 <hours> 30 <minss>'],
    ['10:00:00+07:00', '11:29:59+07:00', '<wait> 1 <hour_lower> 29 <minss>'],
    ['10:00:00+07:00', '04:30:00+01:00', '<wait> 30 <minss>'],
  ])('arrival %s, departure %s: %s', (arrival, departure, text) => {
    expect(waitText(at(arrival), at(departure), tr)).toBe(text);
  });

  it('a missing or unreadable time gives no wait', () => {
    expect(waitText(undefined, at('10:00:00+07:00'), tr)).toBe('<wait> - <min_lower>');
    expect(waitText(at('10:00:00+07:00'), 'soon', tr)).toBe('<wait> - <min_lower>');
  });

  // The date pattern is not anchored at its end, so a space instead of "T" still yields the date,
  // but an empty time rather than NO_TIME.
  it.each([
    ['2026-05-01T08:15:00+07:00', { date: '01 May', time: '08:15' }],
    ['2026-05-01 08:15:00', { date: '01 May', time: '' }],
    ['', { date: '', time: NO_TIME }],
    ['May first', { date: '', time: NO_TIME }],
  ])('time info of "%s"', (text, info) => {
    expect(getTimeInfo(text, 'en')).toEqual(info);
  });
});
