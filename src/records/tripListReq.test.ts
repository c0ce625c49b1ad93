/*
 * Pins the JSON of three request bodies: the trip search, the discount list and the discount
 * search. Records are built from partial field sets, some are changed in place afterwards, and the
 * result of `toJson` is compared by its key list or, through `writePlatformJson`, as literal text.
 * Key order and explicit nulls therefore count as much as the values. Nothing is sent.
 */
import { describe, expect, it } from 'vitest';
import { writePlatformJson } from '../lib/json';
import { DepartureDiscount, RequestModelDiscount, ReturnDiscount } from './requestmodelDiscount';
import {
  RequestModelSearchDiscountsDeparture,
  RequestModelSearchMemberDiscounts,
} from './requestmodelSearchDiscount';
import { TripListReq } from './tripListReq';

/**
 * Spelled out by hand rather than taken from `TripListReq`, so a key renamed, moved or dropped
 * there makes the test fail.
 */
const TRIP_KEYS = [
  'access_token',
  'locale',
  'is_allow_tcl',
  'agent_discount',
  'is_allow_instant_book',
  'sales_channel_code',
  'journey_type',
  'departure_date',
  'return_date',
  'boarding_point_id',
  'dropoff_point_id',
  'adult_count',
  'senior_count',
  'child_count',
  'currency',
  'sort',
  'service_group',
  'time_zone',
  'is_instant_book',
];

describe('request bodies', () => {
  it('writes all nineteen trip-search keys in order, whatever order they were set in', () => {
    // The fields are set out of order: `isInstantBook`, the last key, comes first, and
    // `boardingPointId`, the tenth, is set before `accessToken`, the first. The fourteen fields
    // left unset must still appear.
    const request = new TripListReq({ isInstantBook: 'N', timeZone: 'Asia/Bangkok', journeyType: 'OW' });
    request.boardingPointId = '1021';
    request.accessToken = 'tok';
    const json = request.toJson();
    expect(Object.keys(json)).toEqual(TRIP_KEYS);
    expect(json.return_date).toBeNull();
  });

  it('writes a one-way trip search as the platform expects it', () => {
    const request = new TripListReq({
      accessToken: 'tok',
      locale: 'th_TH',
      isAllowTcl: 'Y',
      agentDiscount: 'Y',
      isAllowInstantBook: 'Y',
      salesChannelCode: 'MAPP',
      journeyType: 'OW',
      departureDate: '2026-03-20',
      boardingPointId: '1021',
      dropoffPointId: '3011',
      adultCount: '2',
      seniorCount: '0',
      childCount: '0',
      currency: 'THB',
      sort: 'time',
      serviceGroup: 'bus',
      timeZone: 'Asia/Bangkok',
      isInstantBook: 'N',
    });
    // Overwrites the date given to the constructor; the expected text holds 2026-03-21, so a
    // writer that used the initial values would fail.
    request.departureDate = '2026-03-21';
    expect(writePlatformJson(request.toJson())).toBe(
      '{"access_token":"tok","locale":"th_TH","is_allow_tcl":"Y","agent_discount":"Y","is_allow_instant_book":"Y","sales_channel_code":"MAPP","journey_type":"OW","departure_date":"2026-03-21","return_date":null,"boarding_point_id":"1021","dropoff_point_id":"3011","adult_count":"2","senior_count":"0","child_count":"0","currency":"THB","sort":"time","service_group":"bus","time_zone":"Asia/Bangkok","is_instant_book":"N"}',
    );
  });

  // Two kinds of nothing are told apart here: an empty record in `returnTrip` writes
  // {"fare_ref_id":null}, while an unset one writes null. Likewise an empty `q` stays "" and an
  // unset one becomes null.
  it.each([
    [
      'a discount list without a return fare reference',
      new RequestModelDiscount({
        accessToken: 'tok',
        returnTrip: new ReturnDiscount(),
        departure: new DepartureDiscount({ fareRefId: 'F-OUT' }),
        accountId: '501',
      }),
      '{"account_id":"501","sales_channel_code":null,"departure":{"fare_ref_id":"F-OUT"},"return":{"fare_ref_id":null},"access_token":"tok"}',
    ],
    [
      'a discount search with an empty search text',
      new RequestModelSearchMemberDiscounts({
        locale: 'en_US',
        q: '',
        departure: new RequestModelSearchDiscountsDeparture({ fareRefId: 'F-OUT' }),
        returnTrip: new RequestModelSearchDiscountsDeparture(),
        salesChannelCode: 'MAPP',
      }),
      '{"q":"","account_id":null,"sales_channel_code":"MAPP","departure":{"fare_ref_id":"F-OUT"},"return":{"fare_ref_id":null},"access_token":null,"locale":"en_US"}',
    ],
    [
      'an empty discount search',
      new RequestModelSearchMemberDiscounts(),
      '{"q":null,"account_id":null,"sales_channel_code":null,"departure":null,"return":null,"access_token":null,"locale":null}',
    ],
  ])('writes %s in the fixed order', (_name, request, expected) => {
    expect(writePlatformJson(request.toJson())).toBe(expected);
  });
});
