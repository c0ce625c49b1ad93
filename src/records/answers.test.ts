/*
 * Checks that the platform's answers survive being read into records and written back, and that
 * leg and stop records of different families fit shared view types. Each sample goes from fixture
 * object to text, through the platform JSON parser into a record, and out again through the
 * record's writer. The samples stand in two tables because the promise differs: one group must
 * give the identical text, the other only equal records and a written form that no longer changes.
 * The last group compares types alone and reads no data.
 */
import { describe, expect, expectTypeOf, it } from 'vitest';
import { parsePlatformJson, writePlatformJson, type JsonObject } from '../lib/json';
import { AgentFee } from './agentFee';
import {
  BookingDetail,
  ConnectedRouteDetail as SecondConnectedLeg,
  From as SecondFrom,
} from './bookingDetail';
import { BoardingFullLink } from './boardingFullLink';
import { BookingWebView } from './bookingWebView';
import { CouponDetails } from './couponDetails';
import { CreditCharge } from './creditCharge';
import { DataPayment } from './dataPayment';
import { ETicketLink } from './eTicketLink';
import { ExpiresVO } from './expireVO';
import { reservationAnswer, reservationDetailsAnswer, bookingListAnswer } from './fixtures/bookingAnswers';
import {
  agentFeeAnswer,
  cardChargeAnswer,
  generalAnswer,
  orderAnswer,
  payCodeAnswer,
  paymentChannelsAnswer,
  paymentExpiryAnswer,
  slipAnswer,
} from './fixtures/paymentAnswers';
import {
  bookingWebViewMessage,
  couponDetailsAnswer,
  eTicketLinkAnswer,
  fullLinkAnswer,
  ticketBoardingAnswer,
  ticketBoardingListAnswer,
  ticketFeaturesAnswer,
} from './fixtures/ticketAnswers';
import { checkoutAnswer, productsAnswer, seatLayoutAnswer, tripSearchAnswer } from './fixtures/tripAnswers';
import { wireText } from './fixtures/wire';
import { General } from './general';
import type { ConnectedLeg, FareStop } from './legMembers';
import {
  ConnectedRouteDetail as DetailsConnectedLeg,
  From as DetailsFrom,
  MyBookingDetails,
  To as DetailsTo,
} from './myBookingDetailsData';
import { OrderDetail } from './orderDetail';
import { PaymentCode } from './paymentCode';
import { PaymentChannel } from './paymentChannel';
import { Product } from './product';
import { ReservationsList } from './reservationsList';
import { ReservationsModel } from './reservationsModel';
import { Seat } from './seat';
import { SlipPayment } from './slipPayment';
import { TicketBoarding } from './ticketBoarding';
import { TicketBoardingList } from './ticketBoardingList';
import { TicketFeatures } from './ticketFeatures';
import { ConnectedRouteDetails, PricecomponentFrom, PricecomponentTo, Trip } from './trip';

/**
 * The part of a record class these tests rely on. Being structural, it lets unrelated classes such
 * as Seat and Trip share one table, since each row needs only a static reader whose result can
 * write itself.
 */
interface Answer {
  fromJson(json: unknown): { toJson(): JsonObject };
}

/** Answers that carry nothing the writer changes: read and written back, they give the same text. */
const unchanged: [string, Answer, JsonObject][] = [
  ['seat layout', Seat, seatLayoutAnswer('GT1', 918_273)],
  ['provider products', Product, productsAnswer()],
  ['order', OrderDetail, orderAnswer()],
  ['slip', SlipPayment, slipAnswer()],
  ['pay code', PaymentCode, payCodeAnswer()],
  ['payment expiry', ExpiresVO, paymentExpiryAnswer()],
  ['ticket mail', General, generalAnswer()],
  ['resolved link', BoardingFullLink, fullLinkAnswer('stop')],
  ['ticket features', TicketFeatures, ticketFeaturesAnswer()],
  ['e-ticket files', ETicketLink, eTicketLinkAnswer()],
  ['refund page message', BookingWebView, bookingWebViewMessage()],
  ['coupon details', CouponDetails, couponDetailsAnswer()],
];

/**
 * Answers whose writer reorders or converts keys: written back, they read as the same records, but for
 * the members that are read and never written (given as a path).
 */
const rewritten: [string, Answer, JsonObject, string?][] = [
  ['trip search', Trip, tripSearchAnswer({ departures: 8, returns: 3 }), 'data.passenger'],
  ['checkout', DataPayment, checkoutAnswer(true), 'data.total'],
  ['booking details', MyBookingDetails, reservationDetailsAnswer()],
  ['booking details, second parsing', BookingDetail, reservationDetailsAnswer({ index: 3, paid: false })],
  ['reservation', ReservationsModel, reservationAnswer({ roundTrip: true })],
  ['payment channels', PaymentChannel, paymentChannelsAnswer()],
  ['card charges', CreditCharge, cardChargeAnswer()],
  ['agent fee', AgentFee, agentFeeAnswer()],
  ['booking list', ReservationsList, bookingListAnswer(4, 2)],
  ['boarding ticket', TicketBoarding, ticketBoardingAnswer()],
  ['boarding list', TicketBoardingList, ticketBoardingListAnswer()],
];

/**
 * Starts from text rather than from the fixture object, so the platform parser takes part in every
 * round trip along with the record's reader.
 */
const readText = (Rec: Answer, text: string) => Rec.fromJson(parsePlatformJson(text));

describe('sample platform answers', () => {
  // The first %s in the title takes the row's label; the class and the sample are passed on to the
  // callback.
  it.each(unchanged)('%s: written back as it came', (_name, Rec, answer) => {
    const text = wireText(answer);
    // Comparing texts, not objects, makes key order, explicit nulls and the spelling of numbers
    // count. A writer that moved or dropped one key would fail here, which is why records with a
    // write order of their own belong in the other table.
    expect(writePlatformJson(readText(Rec, text).toJson())).toBe(text);
  });

  it.each(rewritten)(
    '%s: its written form reads as the same records and writes the same text',
    (_name, Rec, answer, notWritten) => {
      // The first read takes the platform's layout, the second the writer's own. For the agent
      // fee, the writer puts "currency" first and "order_ref_id" last within "data", so the two
      // texts can differ while both reads must give the same fee.
      const first = readText(Rec, wireText(answer));
      const written = writePlatformJson(first.toJson());
      const second = readText(Rec, written);
      // A path such as "data.passenger" splits into the member "data" and the key "passenger",
      // which is removed from the first record because the second never received it. This must
      // come after `written` is made, as it changes `first` in place. It reaches exactly one level
      // down, so a path needs two parts and the sample must contain the outer member. Rows without
      // a path skip the step.
      if (notWritten) {
        const [member, key] = notWritten.split('.');
        delete (first as unknown as Record<string, Record<string, unknown>>)[member][key];
      }
      // toEqual treats a missing property and an undefined one as equal, so a key deleted above
      // matches a member that the second read left undefined.
      expect(second).toEqual(first);
      // Record equality says nothing about key order, so the text is compared too: writing a
      // second time must change nothing.
      expect(writePlatformJson(second.toJson())).toBe(written);
    },
  );
});

describe('members shared across record families', () => {
  // These expectations are settled by the type checker; when the test merely runs, they pass
  // whatever the types are. A member renamed or retyped in one family therefore shows up in type
  // checking, not as a failed assertion.
  it('lets one view read connected legs and fare stops of every family', () => {
    expectTypeOf<InstanceType<typeof ConnectedRouteDetails>>().toExtend<ConnectedLeg>();
    expectTypeOf<InstanceType<typeof DetailsConnectedLeg>>().toExtend<ConnectedLeg>();
    expectTypeOf<InstanceType<typeof SecondConnectedLeg>>().toExtend<ConnectedLeg>();
    // Fare stops are checked for both ends of a leg where the family has separate From and To
    // records, because each is a type of its own and could drift alone.
    expectTypeOf<InstanceType<typeof PricecomponentFrom>>().toExtend<FareStop>();
    expectTypeOf<InstanceType<typeof PricecomponentTo>>().toExtend<FareStop>();
    expectTypeOf<InstanceType<typeof DetailsFrom>>().toExtend<FareStop>();
    expectTypeOf<InstanceType<typeof DetailsTo>>().toExtend<FareStop>();
    expectTypeOf<InstanceType<typeof SecondFrom>>().toExtend<FareStop>();
  });
});
