/*
 * Checks the written form of a passenger and the stored list built from it. One fully identified
 * passenger serves as the sample, and passengers without an id show the one value that changes on
 * a round trip: the missing id comes back as the text "null". The last cases separate stored
 * values that mean no passengers from those that throw.
 */
import { describe, expect, it } from 'vitest';
import { parsePlatformJson, writePlatformJson } from '../lib/json';
import { decodeStoredPassengers, encodeStoredPassengers, Passenger } from './passenger';

const json = (text: string) => parsePlatformJson(text);

const somchai = new Passenger({
  id: '1',
  prefixName: 'นาย',
  preName: '1',
  firstName: 'สมชาย',
  lastName: 'ใจดี',
  seatNumber: 'A4',
  seatEventId: '918273',
  gender: 'M',
  passengerTypeCode: 'ADT',
  type: 'ADT',
  cardType: 1,
  cardData: '1103700123456',
});

describe('passenger', () => {
  it('writes the id sixteenth', () => {
    // All 25 keys are expected although the sample sets only 12 fields, so unset fields are
    // written too.
    expect(Object.keys(somchai.toJson())).toEqual([
      'prefix_name',
      'pre_name',
      'first_name',
      'last_name',
      'seat_number',
      'seat_number_return',
      'seat_event_id_return',
      'seat_event_id',
      'gender',
      'passenger_type_code',
      'mark_seat_number',
      'seat_floor',
      'seat_floor_return',
      'rebook_price_depart',
      'rebook_price_return',
      'id',
      'type',
      'imgURL',
      'card_type',
      'card_data',
      'birth_date',
      'phone_country',
      'phone_number_country',
      'phone_number',
      'email',
    ]);
  });

  it('writes an absent id as the text "null", which reads back as that text', () => {
    const written = new Passenger({ firstName: 'ມະນີ' }).toJson();
    expect(written.id).toBe('null');
    expect(Passenger.fromJson(written).id).toBe('null');
  });

  it.each([
    ['a text card type', '{"card_type":"1"}'],
    ['a number id', '{"id":1}'],
  ])('fails on %s', (_name, text) => {
    // Neither value is converted: the card type must be a number and the id a text.
    expect(() => Passenger.fromJson(json(text))).toThrow();
  });

  it.each([
    [new Passenger({ type: 'ADT', id: '3' }), 'ADT: 3'],
    [new Passenger(), 'null: null'],
  ])('has the text form %#', (passenger, text) => {
    expect(String(passenger)).toBe(text);
  });
});

describe('stored passengers', () => {
  it('stores the compact JSON array of the written passengers and reads them back', () => {
    const list = [somchai, new Passenger({ firstName: 'အောင်', imgURL: 'https://example.com/a.png' })];
    const stored = encodeStoredPassengers(list);
    // The expected text is joined by hand from the single passengers, which fixes the compact form
    // with no spaces between elements.
    expect(stored).toBe(`[${list.map((p) => writePlatformJson(p.toJson())).join(',')}]`);
    const back = decodeStoredPassengers(stored);
    // The second passenger was stored without an id, so the expected copy carries the text "null"
    // in its place.
    expect(back).toEqual([somchai, new Passenger({ ...list[1], id: 'null' })]);
    // toEqual ignores classes, so plain objects would pass the line above; this check rules them
    // out.
    expect(back[0]).toBeInstanceOf(Passenger);
  });

  it.each([null, undefined, ''])('loads %j as no passengers', (stored) => {
    expect(decodeStoredPassengers(stored)).toEqual([]);
  });

  it.each([
    ['not JSON', '[{'],
    ['not an array', '{"id":"1"}'],
    ['an element that is not an object', '["1"]'],
    ['an element the reader refuses', '[{"card_type":"2"}]'],
  ])('cannot load a stored value that is %s', (_name, stored) => {
    // One refused element fails the whole list; no shorter list is returned.
    expect(() => decodeStoredPassengers(stored)).toThrow();
  });
});
