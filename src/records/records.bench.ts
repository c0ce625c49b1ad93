/**
 * Reading speed of the two largest answers: a trip search of 300 trips and a booking list of 200 bookings,
 * each read the way the app reads it (platform JSON text to records), next to plain `JSON.parse` of the
 * same text. Run with `npx vitest bench --run src/records/records.bench.ts`.
 */
import { bench, describe } from 'vitest';
import { parsePlatformJson } from '../lib/json';
import { bookingListAnswer } from './fixtures/bookingAnswers';
import { tripSearchAnswer } from './fixtures/tripAnswers';
import { wireText } from './fixtures/wire';
import { ReservationsList } from './reservationsList';
import { Trip } from './trip';

const tripText = wireText(tripSearchAnswer({ departures: 300 }));
const bookingText = wireText(bookingListAnswer(120, 80));

describe(`trip search answer, 300 trips (${Math.round(tripText.length / 1024)} KiB)`, () => {
  bench('JSON.parse', () => {
    JSON.parse(tripText);
  });
  bench('parsePlatformJson', () => {
    parsePlatformJson(tripText);
  });
  bench('Trip.fromJson(parsePlatformJson)', () => {
    Trip.fromJson(parsePlatformJson(tripText));
  });
});

describe(`booking list, 200 bookings (${Math.round(bookingText.length / 1024)} KiB)`, () => {
  bench('JSON.parse', () => {
    JSON.parse(bookingText);
  });
  bench('parsePlatformJson', () => {
    parsePlatformJson(bookingText);
  });
  bench('ReservationsList.fromJson(parsePlatformJson)', () => {
    ReservationsList.fromJson(parsePlatformJson(bookingText));
  });
});
