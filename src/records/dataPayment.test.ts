/*
 * Checks how the checkout price answer is read and written, including the forms in which the
 * platform sends an absent value: an empty text for the total and 0 for a discount name. A last
 * case covers seat layout cells.
 */
import { describe, expect, it } from 'vitest';
import { parsePlatformJson, writePlatformJson, type JsonObject } from '../lib/json';
import { DataPayment } from './dataPayment';
import { checkoutAnswer } from './fixtures/tripAnswers';
import { wire } from './fixtures/wire';
import { Seat } from './seat';

/**
 * Wraps the given data in a successful answer, so each row states only the part under test.
 */
const readData = (data: string) =>
  DataPayment.fromJson(parsePlatformJson(`{"success":true,"data":${data}}`)).data!;

describe('checkout price answer', () => {
  // toEqual ignores undefined members, so [{}] matches a price line whose discount name was read
  // as absent. The text "0" is a real name and is kept.
  it.each([
    ['an empty total', '{"total":""}', { total: undefined }],
    [
      'a total record',
      '{"total":{"discount":"-201.00","total_price":"1809.00"}}',
      { total: { discount: '-201.00', totalPrice: '1809.00' } },
    ],
    ['no return key', '{"departure":[]}', { departure: [], returnTrip: undefined }],
    ['a discount name of 0', '{"departure":[{"discount_name":0}]}', { departure: [{}] }],
    ['a discount name of 0.0 on the return', '{"return":[{"discount_name":0.0}]}', { returnTrip: [{}] }],
    [
      'a discount name of "0"',
      '{"departure":[{"discount_name":"0"}]}',
      { departure: [{ discountName: '0' }] },
    ],
  ])('reads %s', (_name, data, expected) => {
    expect({ ...readData(data) }).toEqual(expected);
  });

  // Only zero stands for no discount name, so 1 and true are refused. The expected text is the
  // record name and JSON key, which tells the two legs apart although they share their fields.
  it.each([
    ['a total that is a text', '{"total":"1809.00"}', 'Data.total'],
    ['a discount name of 1', '{"return":[{"discount_name":1}]}', 'Return.discount_name'],
    ['a discount name that is true', '{"departure":[{"discount_name":true}]}', 'Departure.discount_name'],
  ])('fails on %s', (_name, data, where) => {
    expect(() => readData(data)).toThrow(where);
  });

  // The write order of the checkout data names only the legs, so a total that was read is dropped
  // on writing.
  it('writes the two legs but never the total', () => {
    const written = DataPayment.fromJson(wire(checkoutAnswer(true))).toJson();
    const data = written.data as JsonObject;
    expect(Object.keys(data)).toEqual(['departure', 'return']);
    expect(Object.keys((data.departure as JsonObject[])[0])).toEqual([
      'fare_ref_id',
      'passenger_type_code',
      'price_ref_id',
      'base_price',
      'discount_amount',
      'price',
      'carrier_charges',
      'passenger_count',
      'total_price',
      'currency',
      'discount_id',
      'discount_name',
      'price_components',
    ]);
    expect((data.departure as JsonObject[])[0].discount_name).toBeNull();
    // Here the return key must be left out altogether, not written as null.
    expect(writePlatformJson(DataPayment.fromJson(wire(checkoutAnswer(false))).toJson())).not.toContain(
      '"return"',
    );
  });
});

describe('seat layout answer', () => {
  // An unknown object code such as "tv" keeps its raw text in objectCode while objectCodeSeat
  // stays undefined, so the cell does not fail the layout.
  it('reads a cell without a seat, and object codes outside the seat map vocabulary', () => {
    const seat = Seat.fromJson(
      parsePlatformJson(
        '{"data":{"seat_layout_detail":[{"z":3,"y":1,"x":1,"object_code":"tv"}],"seat_event_id":77}}',
      ),
    );
    const cell = seat.data!.seatLayoutDetail![0];
    expect(cell.objectCodeSeat).toBeUndefined();
    expect(cell.objectCode).toBe('tv');
    expect(seat.data!.seatEventId).toBe(77);
  });
});
