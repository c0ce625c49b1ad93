/**
 * Tickets after payment: which ticket kinds a ticket offers, the e-ticket files, the boarding data of the
 * bookings on one vehicle run, and the short links printed in the vehicles (and at stops) with the full
 * links they stand for.
 */
import type { SimBooking } from '../seed/bookings';
import { zonedText } from '../seed/dates';
import { PLATFORM_COMPCODE } from '../seed/operator';
import { nameIn, stopCountry, stopOf } from '../seed/places';
import { boardingJson, dropoffJson, routeJson } from '../seed/tripJson';
import { firstLeg, lastLeg, tripById, type SimLeg } from '../seed/trips';
import type { SimState } from '../state';
import { gvidOf, lastDeparture, statusOf } from './reservations';
import { ReservedBooking } from './state';

/** Boarding opens this long before departure and closes this long after it. */
const BOARDING_OPENS_MS = 90 * 60_000;
const BOARDING_CLOSES_MS = 15 * 60_000;

/** The host of the short links. */
export const SHORT_LINK_HOST = 'https://mvth.link';
/** Where a resolved link points: the operator's web pages. */
const FULL_LINK_BASE = 'https://www.morvath.example/apps';

export interface Ticket {
  booking: SimBooking;
  /** 0 outbound, 1 return. */
  leg: number;
  passenger: number;
  number: string;
}

/** A passenger ticket's global number, as the booking answers write it. */
export function ticketNumber(booking: SimBooking, leg: number, passenger: number): string {
  return `${booking.globalBookingId}-${leg === 1 ? 'R' : 'D'}${passenger + 1}`;
}

export function findTicket(state: SimState, number: string): Ticket | undefined {
  const m = /^(.+)-([DR])(\d+)$/.exec(number.trim());
  if (!m) return undefined;
  const booking = state.rest.bookings.find((b) => b.globalBookingId === m[1]);
  const leg = m[2] === 'R' ? 1 : 0;
  const passenger = Number(m[3]) - 1;
  if (!booking || !booking.legs[leg] || passenger < 0 || passenger >= booking.passengers.length)
    return undefined;
  return { booking, leg, passenger, number: number.trim() };
}

/** The ticket kinds of a ticket: e-tickets once paid, paper tickets from the operator's own counters. */
export function ticketFeaturesJson(state: SimState, ticket: Ticket) {
  const paid = statusOf(ticket.booking, state.now()) === 'paid';
  const trip = ticket.booking.legs[ticket.leg].trip;
  return {
    e_ticket: paid ? 'Y' : 'N',
    paper_ticket: paid && firstLeg(trip).carrier.compcode === 'MORVATH' ? 'Y' : 'N',
    counter_ticket: paid && trip.international ? 'Y' : 'N',
  };
}

/** The e-ticket files of one leg of a booking, under the GDS host the request reached. */
export function eTicketJson(hostBase: string, booking: SimBooking, legType: string) {
  const base = `${hostBase}/apps/e_ticket/${encodeURIComponent(booking.bookingId)}-${legType}`;
  return { pdf_file: `${base}.pdf`, image_file: `${base}.svg`, html_file: `${base}.html` };
}

/** Whether some ticket of a booking may be printed and mailed. */
export function offersPaperTicket(state: SimState, booking: SimBooking): boolean {
  return booking.legs.some((_, leg) =>
    booking.passengers.some(
      (_p, passenger) =>
        ticketFeaturesJson(state, {
          booking,
          leg,
          passenger,
          number: ticketNumber(booking, leg, passenger),
        }).paper_ticket === 'Y',
    ),
  );
}

/** The seat of a passenger on one vehicle run of a booking leg. */
function seatOn(booking: SimBooking, leg: number, simLeg: SimLeg, passenger: number): string {
  const bookingLeg = booking.legs[leg];
  if (simLeg.id === bookingLeg.trip.legs[0].id) return bookingLeg.seats[passenger] ?? '';
  if (booking instanceof ReservedBooking) {
    return booking.holds.find((h) => h.legId === simLeg.id && h.passenger === passenger)?.seat ?? '';
  }
  return '';
}

export function boardingWindow(simLeg: SimLeg): { opens: number; closes: number } {
  return { opens: simLeg.departAt - BOARDING_OPENS_MS, closes: simLeg.departAt + BOARDING_CLOSES_MS };
}

/** Whether a ticket may board now: paid, and its vehicle's boarding open. */
export function boardingRefusal(state: SimState, ticket: Ticket): string | undefined {
  if (statusOf(ticket.booking, state.now()) !== 'paid') return `Ticket ${ticket.number} is not paid`;
  const now = state.now();
  const runs = ticket.booking.legs[ticket.leg].trip.legs;
  const open = runs.some((run) => {
    const { opens, closes } = boardingWindow(run);
    return now >= opens && now <= closes;
  });
  return open ? undefined : `Boarding is not open for ticket ${ticket.number}`;
}

/** Where to board a vehicle run, in Thai for a Thai session and in English otherwise. */
function boardingNotice(run: SimLeg, locale: string | undefined): string {
  const stop = nameIn(run.from.names, stopCountry(run.from).code, locale);
  const thai = (locale ?? '').startsWith('th');
  const platform = run.from.platform
    ? thai
      ? ` ชานชาลา ${run.from.platform}`
      : `, platform ${run.from.platform}`
    : '';
  return thai ? `ขึ้นรถที่ ${stop}${platform}` : `Board at ${stop}${platform}`;
}

/** The boarding data of one booking on one vehicle run. */
export function boardingDataJson(
  state: SimState,
  booking: SimBooking,
  leg: number,
  simLeg: SimLeg,
  locale: string | undefined,
  isDefault: boolean,
) {
  const trip = booking.legs[leg].trip;
  const { opens, closes } = boardingWindow(simLeg);
  const now = state.now();
  const gvid = gvidOf(simLeg);
  const route = routeJson({ ...trip, legs: [simLeg], connection: undefined }, locale);
  const vehicle = {
    vehicle_id: simLeg.vehicleId,
    gvid,
    license_plate: simLeg.plate,
    vehicle_label: `${simLeg.carrier.compcode.slice(0, 2)}${simLeg.vehicleId}`,
    brand: simLeg.vehicle.brand,
    color: 'white',
    notes: '',
  };
  return {
    booking_id: booking.bookingId,
    notification: isDefault ? boardingNotice(simLeg, locale) : '',
    is_default: isDefault ? 'Y' : 'N',
    trip: [
      {
        gtid: `GT${simLeg.id}`,
        trip_number: simLeg.number,
        route_id: String(simLeg.route.id),
        group_code: simLeg.vehicle.kind,
        operating_carrier_id: String(simLeg.carrier.accountId),
        vehicle_seat_map_id: String(simLeg.vehicle.layoutId),
        vehicle_id: simLeg.vehicleId,
        gvid,
        trip_time: zonedText(simLeg.departAt, simLeg.fromOffset),
        trip_time_zone: stopCountry(simLeg.from).timeZone,
        notes: '',
        vehicle,
        route: { ...route, route_id: String(route.route_id) },
        booking_detail: booking.passengers.map((p, i) => {
          const number = ticketNumber(booking, leg, i);
          return {
            journey_type: booking.journeyType,
            leg_type: leg === 1 ? 'R' : 'D',
            error_code: '',
            boarding: boardingJson(simLeg, locale),
            dropoff: dropoffJson(simLeg, locale),
            gtktid: number,
            res_id: `RS${booking.bookingId}${leg === 1 ? 'R' : 'D'}${i + 1}`,
            customer: { name: p.name, title: p.title, phone_number: p.phoneNumber },
            ticket_status: 'SS',
            reservation_status: 'S',
            seat_number: seatOn(booking, leg, simLeg, i),
            cabin_class: {
              cabin_class_id: simLeg.cabin.id,
              class_code: simLeg.cabin.code,
              class_name: simLeg.cabin.names.en,
              class_name_local: simLeg.cabin.names.th ?? simLeg.cabin.names.en,
            },
            boarding_status: state.booking.boarded.has(number) ? 'Y' : 'N',
            before_boarding_time: zonedText(opens, simLeg.fromOffset),
            after_boarding_time: zonedText(closes, simLeg.fromOffset),
            boarding_allow: now >= opens && now <= closes ? 'Y' : 'N',
          };
        }),
      },
    ],
  };
}

/** The vehicle run of a gvid, made again from the seed. */
export function legOfGvid(state: SimState, gvid: string): SimLeg | undefined {
  const m = /^GV-(T\d{8}-\d+-\d+)$/.exec(gvid.trim());
  if (!m) return undefined;
  return tripById(state.rest.seed, m[1])?.legs[0];
}

/** The paid bookings of an account with a ticket on a vehicle run, earliest departure first. */
export function bookingsOnRun(state: SimState, accountId: string, run: SimLeg) {
  const found: { booking: SimBooking; leg: number }[] = [];
  for (const booking of state.rest.bookings) {
    if (booking.accountId === '' || booking.accountId !== accountId) continue;
    if (statusOf(booking, state.now()) !== 'paid') continue;
    booking.legs.forEach((leg, i) => {
      if (leg.trip.legs.some((l) => l.id === run.id)) found.push({ booking, leg: i });
    });
  }
  return found.sort((a, b) => lastDeparture(a.booking) - lastDeparture(b.booking));
}

/** Codes of the boarding look-up's refusals. */
export const BOARDING_CODES = {
  /** The booking is not paid, or not found. */
  noTickets: 1111,
  /** Boarding of the vehicle has not opened yet. */
  notYetOpen: 1112,
  /** The vehicle has left. */
  departed: 1113,
  /** The scanned vehicle does not carry the booking (or is no vehicle at all). */
  otherVehicle: 1114,
} as const;

/** A refusal of the boarding look-up: the platform answers 200 with its code. */
export interface BoardingRefusal {
  code: number;
  message: string;
}

/**
 * What the boarding look-up answers for a booking and a scanned vehicle: the booking's boarding data on
 * that vehicle while its boarding is open, else why not.
 */
export function ticketBoardingOf(
  state: SimState,
  booking: SimBooking,
  gvid: string,
  locale: string | undefined,
): { data: ReturnType<typeof boardingDataJson> } | BoardingRefusal {
  if (statusOf(booking, state.now()) !== 'paid') {
    return { code: BOARDING_CODES.noTickets, message: 'Tickets are issued after payment' };
  }
  const wanted = gvid.trim();
  for (const [leg, bookingLeg] of booking.legs.entries()) {
    const run = bookingLeg.trip.legs.find((r) => gvidOf(r) === wanted);
    if (!run) continue;
    const { opens, closes } = boardingWindow(run);
    const now = state.now();
    if (now < opens) {
      const at = zonedText(opens, run.fromOffset).slice(11, 16);
      return { code: BOARDING_CODES.notYetOpen, message: `Boarding opens at ${at}` };
    }
    if (now > closes) return { code: BOARDING_CODES.departed, message: 'The trip has departed' };
    return { data: boardingDataJson(state, booking, leg, run, locale, true) };
  }
  return { code: BOARDING_CODES.otherVehicle, message: 'This vehicle does not carry your booking' };
}

/** The text of the QR code fixed in a vehicle: its boarding page, the vehicle's gvid last. */
export function boardingQrText(run: SimLeg): string {
  return `${FULL_LINK_BASE}/boarding/?provider=${PLATFORM_COMPCODE}&target=boarding&gvid=${gvidOf(run)}`;
}

/** The short link printed in a vehicle, and the one at a stop. */
export function boardingShortLink(run: SimLeg): string {
  return `${SHORT_LINK_HOST}/b/${run.id}`;
}

export function stopShortLink(stopId: number): string {
  return `${SHORT_LINK_HOST}/s/${stopId}`;
}

/** The parameters of a full link, as the platform writes them (all texts). */
export function fullLinkParam(appId: string, accountId: string) {
  return {
    provider: PLATFORM_COMPCODE,
    target: '',
    gvid: '',
    app_id: appId,
    account_id: accountId,
    param1: '',
    param2: '',
    media_id: '',
    booking_id: '',
    menu: '',
    agent_discount_id: '',
  };
}

/** The map page of a stop, on the GDS host of the simulator at `origin`. */
export function stopMapPage(origin: string, stopId: number): string {
  return `${origin}/gds/apps/stops_map/map.php?stop_id=${stopId}`;
}

/**
 * The full link of a short link, as "get_full_link" answers it; undefined for a link never issued. A
 * stop's short link points at its map page on the simulator at `origin`.
 */
export function fullLinkJson(
  state: SimState,
  shortlink: string,
  appId: string,
  accountId: string,
  origin: string,
) {
  const m = /^https?:\/\/mvth\.link\/([bs])\/([A-Za-z0-9-]+)\/?$/.exec(shortlink.trim());
  if (!m) return undefined;
  const param = fullLinkParam(appId, accountId);
  if (m[1] === 'b') {
    const run = tripById(state.rest.seed, m[2])?.legs[0];
    if (!run) return undefined;
    const gvid = gvidOf(run);
    return {
      shortlink: shortlink.trim(),
      url: `${FULL_LINK_BASE}/boarding/?provider=${PLATFORM_COMPCODE}&target=boarding&gvid=${gvid}`,
      param: { ...param, target: 'boarding', gvid },
    };
  }
  const stop = stopOf(Number(m[2]));
  if (!stop) return undefined;
  return {
    shortlink: shortlink.trim(),
    url: stopMapPage(origin, stop.id),
    param: { ...param, target: 'stop', param1: String(stop.id) },
  };
}

/** The e-ticket page's own words in each language the app speaks; English for any other. */
const E_TICKET_WORDS: Readonly<Record<string, readonly string[]>> = {
  // title, passenger, seat, ticket, booking, paid, not paid
  en: ['E-ticket', 'Passenger', 'Seat', 'Ticket', 'Booking', 'Paid', 'Not paid'],
  th: ['ตั๋วอิเล็กทรอนิกส์', 'ผู้โดยสาร', 'ที่นั่ง', 'ตั๋ว', 'การจอง', 'ชำระแล้ว', 'ยังไม่ชำระ'],
  vi: ['Vé điện tử', 'Hành khách', 'Ghế', 'Vé', 'Đặt chỗ', 'Đã thanh toán', 'Chưa thanh toán'],
  lo: ['ປີ້ເອເລັກໂຕຣນິກ', 'ຜູ້ໂດຍສານ', 'ບ່ອນນັ່ງ', 'ປີ້', 'ການຈອງ', 'ຈ່າຍແລ້ວ', 'ຍັງບໍ່ຈ່າຍ'],
  my: ['အီလက်ထရောနစ်လက်မှတ်', 'ခရီးသည်', 'ထိုင်ခုံ', 'လက်မှတ်', 'ဘိုကင်', 'ငွေချေပြီး', 'ငွေမချေရသေး'],
  zh: ['电子票', '乘客', '座位', '车票', '预订', '已支付', '未支付'],
};

/**
 * A page of one leg's e-ticket: the route, the passengers and their seats, in the language of `uiLocale`
 * ("th_TH"; the page posts it to itself) with the stops' local names where that is their language.
 */
export function eTicketHtml(state: SimState, booking: SimBooking, leg: number, uiLocale = 'en_US'): string {
  const trip = booking.legs[leg].trip;
  const first = firstLeg(trip);
  const last = lastLeg(trip);
  const language = uiLocale.split('_')[0].toLowerCase();
  const [title, passenger, seat, ticket, bookingWord, paidWord, unpaidWord] =
    E_TICKET_WORDS[language] ?? E_TICKET_WORDS.en;
  const escape = (t: string) => t.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);
  const stop = (s: SimLeg['from']) => escape(nameIn(s.names, stopCountry(s).code, uiLocale));
  const rows = booking.passengers
    .map(
      (p, i) =>
        `<tr><td>${escape(p.name)}</td><td>${escape(seatOn(booking, leg, first, i))}</td>` +
        `<td>${escape(ticketNumber(booking, leg, i))}</td></tr>`,
    )
    .join('');
  const paid = statusOf(booking, state.now()) === 'paid';
  return (
    `<!doctype html><html lang="${escape(language)}"><head><meta charset="utf-8">` +
    '<meta name="viewport" content="width=device-width">' +
    `<title>${escape(title)} ${escape(booking.bookingId)}</title></head>` +
    '<body style="font-family:sans-serif;margin:16px">' +
    `<h1 data-e-ticket="${escape(booking.bookingId)}">${escape(title)}</h1>` +
    `<h2>${escape(first.carrier.names.en)}</h2>` +
    `<p>${stop(first.from)} → ${stop(last.to)}</p>` +
    `<p>${escape(zonedText(first.departAt, first.fromOffset).slice(0, 16).replace('T', ' '))}</p>` +
    `<p>${escape(bookingWord)} ${escape(booking.bookingId)} · ${escape(paid ? paidWord : unpaidWord)}</p>` +
    `<table><tr><th>${escape(passenger)}</th><th>${escape(seat)}</th><th>${escape(ticket)}</th></tr>` +
    `${rows}</table></body></html>`
  );
}

/** A picture of one leg's e-ticket. */
export function eTicketSvg(booking: SimBooking, leg: number): string {
  const first = firstLeg(booking.legs[leg].trip);
  const last = lastLeg(booking.legs[leg].trip);
  const escape = (t: string) => t.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="600" height="300" viewBox="0 0 600 300">' +
    '<rect width="600" height="300" rx="16" fill="#ffffff" stroke="#1B5E9E" stroke-width="4"/>' +
    `<text x="24" y="56" font-size="28" font-family="sans-serif" fill="#1B5E9E">${escape(first.carrier.names.en)}</text>` +
    `<text x="24" y="120" font-size="22" font-family="sans-serif">${escape(first.from.names.en)} → ${escape(last.to.names.en)}</text>` +
    `<text x="24" y="170" font-size="20" font-family="sans-serif">${escape(zonedText(first.departAt, first.fromOffset))}</text>` +
    `<text x="24" y="240" font-size="20" font-family="sans-serif">Booking ${escape(booking.bookingId)}</text>` +
    '</svg>'
  );
}

/** A one-page PDF of one leg's e-ticket (ASCII text; other characters show as "?"). */
export function eTicketPdf(booking: SimBooking, leg: number): Buffer {
  const first = firstLeg(booking.legs[leg].trip);
  const last = lastLeg(booking.legs[leg].trip);
  const ascii = (t: string) => t.replace(/[^\x20-\x7e]/g, '?').replace(/([()\\])/g, '\\$1');
  const lines = [
    `${first.carrier.names.en} e-ticket`,
    `${first.from.names.en} - ${last.to.names.en}`,
    zonedText(first.departAt, first.fromOffset),
    `Booking ${booking.bookingId}`,
    ...booking.passengers.map((p, i) => `${p.name}  ${ticketNumber(booking, leg, i)}`),
  ];
  const content = `BT /F1 16 Tf 50 780 Td 22 TL ${lines.map((l) => `(${ascii(l)}) Tj T*`).join(' ')} ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${content.length} >>\nstream\n${content}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = out.length;
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  out += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('');
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}
