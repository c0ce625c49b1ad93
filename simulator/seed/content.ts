/**
 * Reference and content data of the seed: currencies with their rates, the platform's languages, the
 * countries of network addresses, news, the operator's contacts, business accounts, provider products and
 * payment channels.
 */
import { addDays, localDate } from './dates';
import { COUNTRIES, languageOf, nameIn } from './places';

/**
 * One record per currency, read both by the answers and by the money conversion. Apart from the
 * rate, each value is text or a fixed choice of text, ready to be copied into an answer as it
 * stands.
 */
export interface SeedCurrency {
  id: string;
  code: string;
  country: string;
  name: string;
  /**
   * Number of decimals as text. moneyIn compares it with "0" and nothing else, so any other value,
   * even "3", is rounded to hundredths.
   */
  digits: string;
  placement: 'before' | 'after';
  symbol: string;
  description: string;
  /** Units of this currency per THB. */
  perThb: number;
}

/**
 * THB is the base of the rates, so its own rate is 1 and every other rate is read as "how much of
 * this for one baht". Codes have to be in upper case, because currencyOf raises the asked code to
 * upper case before it compares.
 */
export const CURRENCIES: readonly SeedCurrency[] = [
  {
    id: '1',
    code: 'THB',
    country: 'TH',
    name: 'Thai Baht',
    digits: '2',
    placement: 'after',
    symbol: '฿',
    description: 'บาท',
    perThb: 1,
  },
  {
    id: '2',
    code: 'LAK',
    country: 'LA',
    name: 'Lao Kip',
    digits: '0',
    placement: 'after',
    symbol: '₭',
    description: 'ກີບ',
    perThb: 620,
  },
  {
    id: '3',
    code: 'VND',
    country: 'VN',
    name: 'Vietnamese Dong',
    digits: '0',
    placement: 'after',
    symbol: '₫',
    description: 'đồng',
    perThb: 720,
  },
  {
    id: '4',
    code: 'MMK',
    country: 'MM',
    name: 'Myanmar Kyat',
    digits: '0',
    placement: 'after',
    symbol: 'K',
    description: 'ကျပ်',
    perThb: 60,
  },
  {
    id: '5',
    code: 'USD',
    country: 'US',
    name: 'US Dollar',
    digits: '2',
    placement: 'before',
    symbol: '$',
    description: 'US dollar',
    perThb: 0.028,
  },
  {
    id: '6',
    code: 'CNY',
    country: 'CN',
    name: 'Chinese Yuan',
    digits: '2',
    placement: 'before',
    symbol: '¥',
    description: '人民币',
    perThb: 0.2,
  },
];

/**
 * Looks a currency up by its code, ignoring case and spaces at either end: " usd " finds the US
 * dollar. An unknown code gives undefined, not the baht, so the caller has to choose the fallback.
 */
export function currencyOf(code: string | undefined): SeedCurrency | undefined {
  return CURRENCIES.find((c) => c.code === (code ?? '').trim().toUpperCase());
}

/** An amount in THB as money text of another currency ("1250.00"). */
export function moneyIn(amountThb: number, currency: SeedCurrency): string {
  // The rate is applied to the full amount first and rounding comes last, so the result is rounded
  // once. 99.99 THB at 0.028 is 2.79972 before rounding.
  const value = amountThb * currency.perThb;
  // Currencies without decimals are rounded to whole units, the others to hundredths. The text
  // still gets two decimals in both cases: 99.99 THB is 61993.8 kip, rounded to 61994 and written
  // "61994.00", while in US dollars it becomes "2.80". No thousands separators are added.
  return (currency.digits === '0' ? Math.round(value) : Math.round(value * 100) / 100).toFixed(2);
}

/** One currency as the currency lists write it; `select` marks the one asked for. */
export function currencyJson(currency: SeedCurrency, selected: boolean) {
  // The country goes out under two keys, "country" and "country_code", and the two must stay
  // equal. "select" is a real boolean among text values. It is copied from the argument, so
  // marking just one currency in a list is up to the caller.
  return {
    currency_id: currency.id,
    country: currency.country,
    currency: currency.code,
    currency_name: currency.name,
    default_fraction_digits: currency.digits,
    symbol_placement: currency.placement,
    currency_symbol: currency.symbol,
    currency_des: currency.description,
    country_code: currency.country,
    select: selected,
  };
}

/**
 * The language part of each locale ("th" of "th_TH") is also a key of the rows in COUNTRY_NAMES. A
 * language added here needs a name in each of those rows, or the country list falls back to the
 * names kept with the places.
 */
export const LANGUAGES: ReadonlyArray<{ name: string; nativeName: string; locale: string }> = [
  { name: 'English', nativeName: 'English', locale: 'en_US' },
  { name: 'Thai', nativeName: 'ไทย', locale: 'th_TH' },
  { name: 'Vietnamese', nativeName: 'Tiếng Việt', locale: 'vi_VN' },
  { name: 'Lao', nativeName: 'ລາວ', locale: 'lo_LA' },
  { name: 'Burmese', nativeName: 'မြန်မာ', locale: 'my_MM' },
  { name: 'Chinese', nativeName: '中文', locale: 'zh_CN' },
];

/** The service countries' names in each of the platform's languages. */
const COUNTRY_NAMES: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  TH: { en: 'Thailand', th: 'ประเทศไทย', vi: 'Thái Lan', lo: 'ປະເທດໄທ', my: 'ထိုင်းနိုင်ငံ', zh: '泰国' },
  LA: { en: 'Laos', th: 'ประเทศลาว', vi: 'Lào', lo: 'ສປປ ລາວ', my: 'လာအိုနိုင်ငံ', zh: '老挝' },
  VN: { en: 'Vietnam', th: 'ประเทศเวียดนาม', vi: 'Việt Nam', lo: 'ຫວຽດນາມ', my: 'ဗီယက်နမ်နိုင်ငံ', zh: '越南' },
  MM: { en: 'Myanmar', th: 'ประเทศเมียนมา', vi: 'Myanmar', lo: 'ມຽນມາ', my: 'မြန်မာ', zh: '缅甸' },
};

/** The service countries as the country list writes them, names in the asked locale. */
export function serviceCountriesJson(locale: string | undefined) {
  // The lookup has two steps that can fail: the country may have no row, or its row may lack the
  // language. Either way the name comes from the place's own names through nameIn, so a country
  // added to COUNTRIES still appears in the list before it is translated here.
  return COUNTRIES.map((c) => ({
    country_code: c.code,
    country_name: COUNTRY_NAMES[c.code]?.[languageOf(locale)] ?? nameIn(c.names, c.code, locale),
    is_active: 'Y',
  }));
}

/**
 * Ties a set of address beginnings to one place. The inner data object is what placeOfIp hands
 * out, without the prefixes.
 */
interface IpPlace {
  prefixes: readonly string[];
  data: {
    country: string;
    country_name: string;
    subdivision: string;
    subdivision_name: string;
    city_name: string;
    postal_code: string;
    /**
     * Coordinates are numbers here, unlike the contact addresses further down, which write
     * latitude and longitude as text.
     */
    latitude: number;
    longitude: number;
    location_accuracy: number;
    time_zone: string;
  };
}

/**
 * Serves twice: as the answer for addresses that match no prefix, and as the base of the last
 * entry of IP_PLACES, which spreads it and replaces the postal code. It has to be declared before
 * that table, which reads it while the module loads.
 */
const BANGKOK: IpPlace['data'] = {
  country: 'TH',
  country_name: 'Thailand',
  subdivision: '10',
  subdivision_name: 'Bangkok',
  city_name: 'Bangkok',
  postal_code: '10110',
  latitude: 13.7563,
  longitude: 100.5018,
  location_accuracy: 50,
  time_zone: 'Asia/Bangkok',
};

/** Where network addresses are, by their first digits; anything else (private ranges too) is Bangkok. */
const IP_PLACES: readonly IpPlace[] = [
  {
    prefixes: ['113.160.', '113.161.', '14.160.', '14.161.', '42.112.', '27.72.'],
    data: {
      country: 'VN',
      country_name: 'Vietnam',
      subdivision: 'HN',
      subdivision_name: 'Hanoi',
      city_name: 'Hanoi',
      postal_code: '100000',
      latitude: 21.0285,
      longitude: 105.8542,
      location_accuracy: 100,
      time_zone: 'Asia/Ho_Chi_Minh',
    },
  },
  {
    prefixes: ['115.84.', '183.182.', '202.137.'],
    data: {
      country: 'LA',
      country_name: 'Laos',
      subdivision: 'VT',
      subdivision_name: 'Vientiane Prefecture',
      city_name: 'Vientiane',
      postal_code: '01000',
      latitude: 17.9757,
      longitude: 102.6331,
      location_accuracy: 100,
      time_zone: 'Asia/Vientiane',
    },
  },
  {
    prefixes: ['103.25.', '37.111.', '136.228.'],
    data: {
      country: 'MM',
      country_name: 'Myanmar',
      subdivision: '06',
      subdivision_name: 'Yangon',
      city_name: 'Yangon',
      postal_code: '11181',
      latitude: 16.8409,
      longitude: 96.1735,
      location_accuracy: 200,
      time_zone: 'Asia/Yangon',
    },
  },
  {
    prefixes: ['49.228.', '171.96.', '110.164.', '58.8.'],
    data: { ...BANGKOK, city_name: 'Bangkok', postal_code: '10400' },
  },
];

const IPV4 = /^(?:(?:25[0-5]|2[0-4]\d|1?\d?\d)\.){3}(?:25[0-5]|2[0-4]\d|1?\d?\d)$/;

/** Whether a text is an IPv4 or IPv6 address. */
export function isIpAddress(text: string): boolean {
  // The hexadecimal test alone would also accept a word like "cafe" or a plain number like "1234",
  // so a colon is required as well.
  return IPV4.test(text) || (/^[0-9a-f:]+$/i.test(text) && text.includes(':'));
}

/** The place of a network address. */
export function placeOfIp(ip: string) {
  return IP_PLACES.find((p) => p.prefixes.some((prefix) => ip.startsWith(prefix)))?.data ?? BANGKOK;
}

/**
 * Days are stored as offsets, not dates, so the seed does not go stale: an item that started three
 * days ago is three days old whenever the simulator runs.
 */
export interface SeedNews {
  /**
   * Also the file name of the picture: item "1201" points to /static/news/1201.svg.
   */
  id: string;
  topic: string;
  detail: string;
  /** Days from today of the first and the last day shown; the last is absent for lasting news. */
  from: number;
  /**
   * Inclusive: 0 means that today is the last day. Its absence also decides the "permanent" type
   * in newsJson.
   */
  to?: number;
  views: number;
  color: string;
  /** The item has no picture: its answers carry an empty "news_img_url". */
  noPicture?: boolean;
}

/**
 * The array order does not matter to currentNews, which sorts by start. With these offsets all six
 * items are current, in the order 1203, 1201, 1206, 1202, 1204, 1205.
 */
export const NEWS: readonly SeedNews[] = [
  {
    id: '1201',
    topic: 'Songkran extra trips to Chiang Mai',
    detail:
      'Morvath Express adds 24 extra double-decker departures between Bangkok and Chiang Mai for the Songkran holidays. Book early for the best seats.',
    from: -3,
    to: 30,
    views: 18342,
    color: '#1B5E9E',
  },
  {
    id: '1202',
    topic: 'เปิดเส้นทางใหม่ กรุงเทพฯ – เวียงจันทน์',
    detail: 'เดินทางจากหมอชิต 2 ถึงเวียงจันทน์โดยไม่ต้องเปลี่ยนรถ วันละ 2 เที่ยว พร้อมบริการผ่านด่านสะพานมิตรภาพไทย–ลาว',
    from: -10,
    views: 9120,
    color: '#2E8B57',
  },
  {
    id: '1203',
    topic: 'Members earn double points this month',
    detail:
      'Every trip booked in the app earns twice the usual Morvath Rewards points until the end of the month.',
    from: -1,
    to: 25,
    views: 5210,
    color: '#D4A017',
  },
  {
    id: '1204',
    topic: 'ปรับเวลาเดินรถสายกรุงเทพฯ – ภูเก็ต',
    detail: 'ตั้งแต่วันที่ 1 เป็นต้นไป รถเที่ยว 17:30 น. ออกจากสถานีขนส่งหมอชิต 2 ชานชาลา 24',
    from: -20,
    to: 10,
    views: 2750,
    color: '#E4572E',
  },
  {
    id: '1205',
    topic: 'Free Wi-Fi on every VIP coach',
    detail: 'All our VIP 24-seat coaches now have free Wi-Fi and USB chargers at every seat.',
    from: -45,
    views: 12873,
    color: '#8E44AD',
    noPicture: true,
  },
  {
    id: '1206',
    topic: 'Travelling to Myanmar: what to bring',
    detail:
      'A passport valid for six months and a printed e-visa are needed at the Mae Sot – Myawaddy border. Allow 30 minutes for border formalities.',
    from: -7,
    views: 1432,
    color: '#C0392B',
  },
];

/** One news item as the news answers write it; every value is text. */
export function newsJson(news: SeedNews, nowMs: number, origin: string) {
  // The day is taken in the operator's time zone, not in UTC. At 18:00 UTC on 9 April it is
  // already 10 April in Bangkok, so item 1201 starts on 7 April, ends on 10 May and was created on
  // 6 April, the day before its start.
  const today = localDate(nowMs);
  return {
    topic_id: news.id,
    topic: news.topic,
    news_duration_type: news.to === undefined ? 'permanent' : 'period',
    start_date: addDays(today, news.from),
    end_date: news.to === undefined ? '' : addDays(today, news.to),
    news_img_type: 'image',
    news_img_url: news.noPicture ? '' : `${origin}/static/news/${news.id}.svg`,
    detail: news.detail,
    is_active: 'Y',
    views: String(news.views),
    created_at: `${addDays(today, news.from - 1)} 09:00:00`,
  };
}

/** The news shown today (started, and not yet ended), newest first. */
export function currentNews(): SeedNews[] {
  // Offsets are compared with 0, which stands for today, so no clock is needed. Both ends count as
  // shown. The filter makes a new array, so the sort leaves NEWS untouched; a larger offset is a
  // later start, hence b minus a.
  return NEWS.filter((n) => n.from <= 0 && (n.to === undefined || n.to >= 0)).sort((a, b) => b.from - a.from);
}

/** The operator's contacts, by kind, in the order the platform lists them. */
export function appContactJson(compcode: string, service: string, locale: string | undefined) {
  // A missing locale counts as not Thai and gets the English texts. Only the addresses and the
  // call centre's hours depend on this; the other entries read the same for everyone.
  const thai = locale?.startsWith('th') ?? false;
  // Puts the caller's company code and service on every entry, so these contacts are the same for
  // whichever company is asked. Without an address object the field is an explicit null, as with
  // the Nong Khai stop, which has neither phones nor a location.
  const entry = (id: string, contact: string, notes: string, address?: object) => ({
    app_contact_id: id,
    app_compcode: compcode,
    app_service: service,
    contact,
    notes,
    contact_address: address ?? null,
  });
  // The order of the groups and of the entries within them is part of the answer. The ids do not
  // follow it (39 comes before 33), so sorting by id would change what is listed first.
  return [
    {
      type: 'address',
      contact_data: [
        entry(
          '31',
          thai
            ? 'สำนักงานใหญ่ มอร์วาธ เอ็กซ์เพรส 999 ถนนกำแพงเพชร 2 แขวงจตุจักร เขตจตุจักร กรุงเทพฯ 10900'
            : 'Morvath Express head office, 999 Kamphaeng Phet 2 Road, Chatuchak, Bangkok 10900',
          '',
          { tel: ['02-123-4567', '02-123-4568'], location: { latitude: '13.8122', longitude: '100.5484' } },
        ),
        entry(
          '32',
          thai ? 'เคาน์เตอร์ขายตั๋ว สถานีขนส่งเชียงใหม่ (อาเขต)' : 'Ticket counter, Chiang Mai Arcade Bus Terminal',
          '',
          { tel: ['053-241-449'], location: { latitude: '18.8017', longitude: '99.0146' } },
        ),
        entry('39', thai ? 'จุดรับส่งผู้โดยสาร สถานีขนส่งหนองคาย' : 'Passenger stop, Nong Khai Bus Terminal', ''),
      ],
    },
    {
      type: 'callcenter',
      contact_data: [entry('33', '1490', thai ? 'ทุกวัน 06:00–22:00 น.' : 'daily 06:00–22:00')],
    },
    { type: 'tel', contact_data: [entry('34', '02-123-4567', ''), entry('35', '081-234-5678', 'LINE call')] },
    { type: 'email', contact_data: [entry('36', 'care@morvath.example', '')] },
    {
      type: 'line',
      contact_data: [
        entry('37', 'https://line.me/R/ti/p/@morvathexpress', ''),
        // A LINE id without a link: shown, but nothing to open.
        entry('40', '@morvathexpress', ''),
      ],
    },
    { type: 'facebook', contact_data: [entry('38', 'https://www.facebook.com/morvathexpress', '')] },
    // A kind the app has no row for.
    { type: 'fax', contact_data: [entry('41', '02-123-4599', '')] },
  ];
}

/** Business accounts that seed accounts belong to. */
export const BUSINESS_ACCOUNTS: Readonly<Record<string, ReadonlyArray<Record<string, string>>>> = {
  '560001': [
    {
      account_id: '880101',
      account_type: 'corporate',
      name: 'Siam Travel Co., Ltd.',
      country: 'TH',
      img_name: 'siam_travel.svg',
    },
    {
      account_id: '880102',
      account_type: 'agent',
      name: 'Chatuchak Tour Agency',
      country: 'TH',
      img_name: 'chatuchak_tour.svg',
    },
  ],
  '560004': [
    {
      account_id: '880201',
      account_type: 'corporate',
      name: 'Lao Trade Logistics',
      country: 'LA',
      img_name: 'lao_trade.svg',
    },
  ],
};

/** The provider's products sold with a reservation: the first is the booking fee added to every seat. */
export function productsJson(providerCompcode: string, salesChannel: string, currency: SeedCurrency) {
  // Prices are given in THB before tax. Price, 7 % tax and total are each converted and rounded on
  // their own, so the rounded parts need not add up: a price of 33 THB in US dollars would give
  // 0.92 and 0.06 but a total of 0.99. The 0.07, the 1.07 and the "7.00" text have to change
  // together.
  const product = (id: number, name: string, price: number, compulsory: boolean, defaultOption: string) => ({
    product_id: id,
    product_name: name,
    is_compulsory: compulsory ? 'Y' : 'N',
    price: moneyIn(price, currency),
    tax: moneyIn(price * 0.07, currency),
    total: moneyIn(price * 1.07, currency),
    currency: currency.code,
    tax_type: 'exclude',
    tax_rate: '7.00',
    provider_compcode: providerCompcode,
    sales_channel_code: salesChannel,
    service_code: 'reserve',
    default_option: defaultOption,
    account_id: 7001,
  });
  // The booking fee must stay first, and it is the only compulsory product and the only one chosen
  // by default. In kip its 10 THB become "6200.00", with tax "434.00" and total "6634.00".
  return [
    product(103, 'Booking fee', 10, true, 'Y'),
    product(201, 'Travel insurance', 25, false, 'N'),
    product(202, 'Extra luggage 20 kg', 80, false, 'N'),
  ];
}
