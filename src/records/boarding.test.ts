/*
 * Runs small JSON texts through the boarding and link records and checks both directions: the
 * member values that `fromJson` gives, and the keys, order and text that `toJson` gives back. Most
 * cases parse inline text with `parsePlatformJson`; the last reads a whole fixture answer. The
 * cases share no records, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { parsePlatformJson, writePlatformJson, type JsonValue } from '../lib/json';
import { Param } from './boardingFullLink';
import { ticketBoardingAnswer } from './fixtures/ticketAnswers';
import { wire } from './fixtures/wire';
import { Customer, Data, Route, TicketBoarding, Trip } from './ticketBoarding';
import { TicketBoardingList } from './ticketBoardingList';

type Json = Record<string, JsonValue>;
const json = (text: string) => parsePlatformJson(text);

describe('boarding records', () => {
  // Route ids end as numbers and trip vehicle ids as text, whichever form arrives: "15" reads as
  // 15, and 1234 reads as "1234" and is written back with quotes.
  it.each([
    ['a route id text', Route, '{"route_id":"15"}', 'routeId', 15, '"route_id":15'],
    ['a route id integer', Route, '{"route_id":15}', 'routeId', 15, '"route_id":15'],
    ['a trip vehicle id integer', Trip, '{"vehicle_id":1234}', 'vehicleId', '1234', '"vehicle_id":"1234"'],
    [
      'a trip vehicle id text',
      Trip,
      '{"vehicle_id":"V-1234"}',
      'vehicleId',
      'V-1234',
      '"vehicle_id":"V-1234"',
    ],
  ])('reads %s', (_name, Rec, text, member, value, written) => {
    const record = Rec.fromJson(json(text)) as unknown as Record<string, unknown> & { toJson(): Json };
    // `toBe` is strict about type, so 15 read as "15" would fail here.
    expect(record[member]).toBe(value);
    expect(writePlatformJson(record.toJson())).toContain(written);
  });

  // The limits of that leniency: an empty text is no integer, `Trip.route_id` takes no number
  // although `vehicle_id` does, and 12.5 is not turned into text. The error message must contain
  // the record name and key.
  it.each([
    ['an empty route id', Route, '{"route_id":""}', 'Route.route_id'],
    ['a trip route id integer', Trip, '{"route_id":300}', 'Trip.route_id'],
    ['a trip vehicle id with a fraction', Trip, '{"vehicle_id":12.5}', 'Trip.vehicle_id'],
  ])('fails on %s', (_name, Rec, text, where) => {
    expect(() => Rec.fromJson(json(text))).toThrow(where);
  });

  // The input has `message` first and no `code`, so the expected text shows that key order comes
  // from the record, not from the input.
  it.each([
    ['TicketBoarding', TicketBoarding, '{"success":true,"message":"ok","code":null}'],
    ['TicketBoardingList', TicketBoardingList, '{"success":true,"message":"ok","code":null}'],
  ])('%s writes its code after the message, null when absent', (_name, Answer, written) => {
    expect(writePlatformJson(Answer.fromJson(json('{"message":"ok","success":true}')).toJson())).toBe(
      written,
    );
  });

  it('reads an empty boarding list as a present empty list', () => {
    expect(TicketBoardingList.fromJson(json('{"code":200,"data":[]}')).data).toEqual([]);
  });

  // `formPage` is a member without a JSON key: "2" in the input is ignored, and a value assigned
  // later stays out of the output.
  it('keeps the page origin out of reading and writing', () => {
    const data = Data.fromJson(json('{"is_default":"Y","formPage":"2"}'));
    expect(data.formPage).toBeUndefined();
    expect(writePlatformJson(data.toJson())).toBe('{"booking_id":null,"notification":null,"is_default":"Y"}');
    data.formPage = '2';
    expect(data.toJson()).not.toHaveProperty('formPage');
  });

  it('writes a customer with the phone number before the title', () => {
    const customer = Customer.fromJson(json('{"title":"นาย","name":"สมชาย ใจดี","phone_number":"812345678"}'));
    expect(Object.keys(customer.toJson())).toEqual(['name', 'phone_number', 'title']);
  });

  it('writes a link parameter record with eleven keys, account_id once in fifth place', () => {
    expect(Object.keys(new Param().toJson())).toEqual([
      'provider',
      'target',
      'gvid',
      'app_id',
      'account_id',
      'param1',
      'param2',
      'media_id',
      'booking_id',
      'menu',
      'agent_discount_id',
    ]);
  });

  it('reads a boarding answer and writes the trips with their vehicle id as text', () => {
    const answer = TicketBoarding.fromJson(wire(ticketBoardingAnswer()));
    const trip = answer.data!.trip![0];
    expect(trip.vehicleId).toBe('881');
    expect(trip.bookingDetail!.map((ticket) => ticket.customer!.name)).toEqual(['สมชาย ใจดี', 'ມະນີ ສີສະຫວາດ']);
    expect(Object.keys(answer.toJson())).toEqual(['success', 'message', 'code', 'data']);
  });
});
