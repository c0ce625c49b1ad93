/**
 * The places of the seed data: the four service countries, their provinces and the bus stops in them, each
 * with a Latin name and a name in the country's own script, and the shuttle points near some stops.
 */

/** A name in English and in the country's own language. */
export interface Names {
  /**
   * Also the fallback: nameIn returns it whenever the reader's language is not the country's own,
   * so it must be filled in.
   */
  en: string;
  /**
   * May equal the English name, as for Vinh, where both scripts write it alike.
   */
  local: string;
}

/**
 * A new code also needs a row in COUNTRIES. Without one countryOf returns undefined for it, and
 * stopCountry would report its stops as being in Thailand.
 */
export type CountryCode = 'TH' | 'LA' | 'VN' | 'MM';

/**
 * What the app needs to know of a country to choose names, local times, money and phone prefixes.
 */
export interface SeedCountry {
  code: CountryCode;
  names: Names;
  /** Language code of the country's own script. */
  language: string;
  /**
   * An IANA zone name. It and "offsetMinutes" state the same thing in two forms and must be
   * changed together: 420 is seven hours, and 390 is the six and a half hours of Asia/Yangon,
   * which whole hours could not express.
   */
  timeZone: string;
  /** Minutes east of UTC. */
  offsetMinutes: number;
  /**
   * The three-letter ISO 4217 code.
   */
  currency: string;
  /**
   * Digits without a leading plus sign, kept as text because it is a prefix and not a quantity.
   */
  dialCode: string;
}

/**
 * The order matters: stopCountry uses the first row as its last resort, so Thailand has to stay on
 * top.
 */
export const COUNTRIES: readonly SeedCountry[] = [
  {
    code: 'TH',
    names: { en: 'Thailand', local: 'ประเทศไทย' },
    language: 'th',
    timeZone: 'Asia/Bangkok',
    offsetMinutes: 420,
    currency: 'THB',
    dialCode: '66',
  },
  {
    code: 'LA',
    names: { en: 'Laos', local: 'ສປປ ລາວ' },
    language: 'lo',
    timeZone: 'Asia/Vientiane',
    offsetMinutes: 420,
    currency: 'LAK',
    dialCode: '856',
  },
  {
    code: 'VN',
    names: { en: 'Vietnam', local: 'Việt Nam' },
    language: 'vi',
    timeZone: 'Asia/Ho_Chi_Minh',
    offsetMinutes: 420,
    currency: 'VND',
    dialCode: '84',
  },
  {
    code: 'MM',
    names: { en: 'Myanmar', local: 'မြန်မာ' },
    language: 'my',
    timeZone: 'Asia/Yangon',
    offsetMinutes: 390,
    currency: 'MMK',
    dialCode: '95',
  },
];

/**
 * Takes any text, not just a CountryCode, so a value from outside can be passed in. The match is
 * case-sensitive: "TH" is found, while "th" gives undefined.
 */
export function countryOf(code: string): SeedCountry | undefined {
  return COUNTRIES.find((c) => c.code === code);
}

/** The language part of a locale such as "th_TH" (or "th-TH"), in lower case. */
export function languageOf(locale: string | undefined): string {
  // Splitting gives at least one part even for an empty text, so the index 0 is safe to read.
  // "th_TH" becomes "th" and "TH", and the first is returned; undefined ends as an empty string,
  // which equals no country's language.
  return (locale ?? '').split(/[_-]/)[0].toLowerCase();
}

/** The local name when the locale's language is the country's own, else the English name. */
export function nameIn(names: Names, country: string, locale: string | undefined): string {
  // For a place in Laos, "lo_LA" gives "lo", which matches, and the local name is returned;
  // "th_TH" gives "th" and so the English one. An unknown country makes the right side undefined,
  // which no text equals, so that also ends in English.
  return languageOf(locale) === countryOf(country)?.language ? names.local : names.en;
}

/**
 * The link between a stop and its country: a stop stores a province id, and the country is stored
 * here alone.
 */
export interface SeedProvince {
  id: number;
  country: CountryCode;
  names: Names;
}

/**
 * Ids are unique across countries, and each country has its own range: below 100 for Thailand,
 * then from 101, 201 and 301 for Laos, Vietnam and Myanmar. A new province should take a free
 * number in its country's range.
 */
export const PROVINCES: readonly SeedProvince[] = [
  { id: 1, country: 'TH', names: { en: 'Bangkok', local: 'กรุงเทพมหานคร' } },
  { id: 20, country: 'TH', names: { en: 'Chon Buri', local: 'ชลบุรี' } },
  { id: 21, country: 'TH', names: { en: 'Prachuap Khiri Khan', local: 'ประจวบคีรีขันธ์' } },
  { id: 31, country: 'TH', names: { en: 'Nong Khai', local: 'หนองคาย' } },
  { id: 32, country: 'TH', names: { en: 'Udon Thani', local: 'อุดรธานี' } },
  { id: 33, country: 'TH', names: { en: 'Khon Kaen', local: 'ขอนแก่น' } },
  { id: 34, country: 'TH', names: { en: 'Nakhon Ratchasima', local: 'นครราชสีมา' } },
  { id: 35, country: 'TH', names: { en: 'Ubon Ratchathani', local: 'อุบลราชธานี' } },
  { id: 36, country: 'TH', names: { en: 'Mukdahan', local: 'มุกดาหาร' } },
  { id: 38, country: 'TH', names: { en: 'Chiang Mai', local: 'เชียงใหม่' } },
  { id: 39, country: 'TH', names: { en: 'Chiang Rai', local: 'เชียงราย' } },
  { id: 40, country: 'TH', names: { en: 'Tak', local: 'ตาก' } },
  { id: 60, country: 'TH', names: { en: 'Phuket', local: 'ภูเก็ต' } },
  { id: 61, country: 'TH', names: { en: 'Surat Thani', local: 'สุราษฎร์ธานี' } },
  { id: 62, country: 'TH', names: { en: 'Songkhla', local: 'สงขลา' } },
  { id: 101, country: 'LA', names: { en: 'Vientiane Capital', local: 'ນະຄອນຫຼວງວຽງຈັນ' } },
  { id: 102, country: 'LA', names: { en: 'Vientiane Province', local: 'ແຂວງວຽງຈັນ' } },
  { id: 106, country: 'LA', names: { en: 'Luang Prabang', local: 'ແຂວງຫຼວງພະບາງ' } },
  { id: 110, country: 'LA', names: { en: 'Savannakhet', local: 'ແຂວງສະຫວັນນະເຂດ' } },
  { id: 111, country: 'LA', names: { en: 'Champasak', local: 'ແຂວງຈຳປາສັກ' } },
  { id: 112, country: 'LA', names: { en: 'Khammouane', local: 'ແຂວງຄຳມ່ວນ' } },
  { id: 201, country: 'VN', names: { en: 'Hanoi', local: 'Hà Nội' } },
  { id: 202, country: 'VN', names: { en: 'Thua Thien Hue', local: 'Thừa Thiên Huế' } },
  { id: 203, country: 'VN', names: { en: 'Da Nang', local: 'Đà Nẵng' } },
  { id: 204, country: 'VN', names: { en: 'Ho Chi Minh City', local: 'Thành phố Hồ Chí Minh' } },
  { id: 205, country: 'VN', names: { en: 'Quang Tri', local: 'Quảng Trị' } },
  { id: 206, country: 'VN', names: { en: 'Nghe An', local: 'Nghệ An' } },
  { id: 301, country: 'MM', names: { en: 'Yangon Region', local: 'ရန်ကုန်တိုင်းဒေသကြီး' } },
  { id: 302, country: 'MM', names: { en: 'Mandalay Region', local: 'မန္တလေးတိုင်းဒေသကြီး' } },
  { id: 303, country: 'MM', names: { en: 'Naypyidaw Union Territory', local: 'နေပြည်တော်' } },
  { id: 304, country: 'MM', names: { en: 'Kayin State', local: 'ကရင်ပြည်နယ်' } },
  { id: 305, country: 'MM', names: { en: 'Mon State', local: 'မွန်ပြည်နယ်' } },
];

/**
 * Gives undefined for an id that is not listed. stopCountry relies on that to fall back instead of
 * failing.
 */
export function provinceOf(id: number): SeedProvince | undefined {
  return PROVINCES.find((p) => p.id === id);
}

/** Service groups a stop serves: "bus", "van", "minibus". */
export type StopGroup = 'bus' | 'van' | 'minibus';

/**
 * A place where passengers board or leave. It holds no country of its own; use stopCountry to get
 * it. The entries in STOPS are built by the stop function below, which fills in the optional
 * parts.
 */
export interface SeedStop {
  id: number;
  abbrv: string;
  names: Names;
  /**
   * Must be an id in PROVINCES. A wrong one raises no error, but the stop then counts as Thai.
   */
  provinceId: number;
  /**
   * A number series separate from the provinces. The same number can mean different places: city
   * 201 is Vientiane while province 201 is Hanoi, so the two must not be looked up in each other's
   * list.
   */
  cityId: number;
  city: Names;
  /**
   * Lower case is required, because servesGroup lowers the requested words but compares these as
   * they stand.
   */
  groups: readonly StopGroup[];
  /**
   * Decimal degrees as text, which keeps trailing zeros such as those of "13.6900". Convert it and
   * "lng" to numbers before computing a distance.
   */
  lat: string;
  lng: string;
  /** "terminal", "station" or "pickup". */
  type: string;
  popular: boolean;
  /**
   * Text, and empty when the stop has no fixed platform; "gate" follows the same rule.
   */
  platform: string;
  gate: string;
}

/**
 * Turns a compact row into a full SeedStop. The city comes as id, English name and local name, the
 * position as latitude and then longitude; both orders matter, since swapped texts of the same
 * type would still compile.
 */
function stop(
  id: number,
  abbrv: string,
  en: string,
  local: string,
  provinceId: number,
  city: [number, string, string],
  groups: readonly StopGroup[],
  [lat, lng]: [string, string],
  extra: { type?: string; popular?: boolean; platform?: string; gate?: string } = {},
): SeedStop {
  // The defaults replace just null and undefined, so an explicit empty text or false is kept. Stop
  // 1002 passes "popular" and platform "5", and so gets the type "terminal" and an empty gate.
  return {
    id,
    abbrv,
    names: { en, local },
    provinceId,
    cityId: city[0],
    city: { en: city[1], local: city[2] },
    groups,
    lat,
    lng,
    type: extra.type ?? 'terminal',
    popular: extra.popular ?? false,
    platform: extra.platform ?? '',
    gate: extra.gate ?? '',
  };
}

/**
 * Cities with several stops are written once, so that their stops agree on id and names. These
 * constants must stand above STOPS, which reads them while the module loads.
 */
const BKK: [number, string, string] = [10, 'Bangkok', 'กรุงเทพมหานคร'];
const VTE: [number, string, string] = [201, 'Vientiane', 'ວຽງຈັນ'];
const HAN: [number, string, string] = [401, 'Hanoi', 'Hà Nội'];

/**
 * The thousands of an id follow the country: 1 for Thailand, 2 for Laos, 3 for Vietnam and 4 for
 * Myanmar. The membership history and the shuttle points refer to these ids, so a stop cannot be
 * renumbered alone.
 */
export const STOPS: readonly SeedStop[] = [
  stop(
    1001,
    'BKK',
    'Bangkok (Mo Chit 2)',
    'กรุงเทพฯ (หมอชิต 2)',
    1,
    BKK,
    ['bus', 'van'],
    ['13.8122', '100.5484'],
    {
      popular: true,
      platform: '24',
      gate: 'B',
    },
  ),
  stop(1002, 'EKM', 'Bangkok (Ekkamai)', 'กรุงเทพฯ (เอกมัย)', 1, BKK, ['bus', 'van'], ['13.7196', '100.5846'], {
    popular: true,
    platform: '5',
  }),
  stop(
    1003,
    'SDM',
    'Bangkok (Sai Tai Mai)',
    'กรุงเทพฯ (สายใต้ใหม่)',
    1,
    BKK,
    ['bus', 'van'],
    ['13.7836', '100.4127'],
    {
      platform: '9',
    },
  ),
  stop(
    1004,
    'BKKA',
    'Suvarnabhumi Airport',
    'ท่าอากาศยานสุวรรณภูมิ',
    1,
    [11, 'Samut Prakan', 'สมุทรปราการ'],
    ['van'],
    ['13.6900', '100.7501'],
    { type: 'pickup', gate: '8' },
  ),
  stop(
    1010,
    'CNX',
    'Chiang Mai (Arcade)',
    'เชียงใหม่ (อาเขต)',
    38,
    [50, 'Chiang Mai', 'เชียงใหม่'],
    ['bus', 'van'],
    ['18.8017', '99.0146'],
    {
      popular: true,
      platform: '3',
    },
  ),
  stop(
    1011,
    'CEI',
    'Chiang Rai (Bus Terminal 2)',
    'เชียงราย (สถานีขนส่งแห่งที่ 2)',
    39,
    [57, 'Chiang Rai', 'เชียงราย'],
    ['bus'],
    ['19.8651', '99.8292'],
  ),
  stop(
    1020,
    'NKI',
    'Nong Khai',
    'หนองคาย',
    31,
    [43, 'Nong Khai', 'หนองคาย'],
    ['bus', 'van'],
    ['17.8690', '102.7410'],
  ),
  stop(
    1021,
    'UTH',
    'Udon Thani (Bus Terminal 2)',
    'อุดรธานี (สถานีขนส่งแห่งที่ 2)',
    32,
    [41, 'Udon Thani', 'อุดรธานี'],
    ['bus', 'van'],
    ['17.4384', '102.8140'],
  ),
  stop(1022, 'KKC', 'Khon Kaen', 'ขอนแก่น', 33, [40, 'Khon Kaen', 'ขอนแก่น'], ['bus'], ['16.4153', '102.8210']),
  stop(
    1023,
    'NMA',
    'Nakhon Ratchasima (Bus Terminal 2)',
    'นครราชสีมา (สถานีขนส่งแห่งที่ 2)',
    34,
    [30, 'Nakhon Ratchasima', 'นครราชสีมา'],
    ['bus'],
    ['14.9896', '102.1037'],
  ),
  stop(
    1024,
    'UBP',
    'Ubon Ratchathani',
    'อุบลราชธานี',
    35,
    [34, 'Ubon Ratchathani', 'อุบลราชธานี'],
    ['bus'],
    ['15.2530', '104.8532'],
  ),
  stop(
    1025,
    'MKH',
    'Mukdahan',
    'มุกดาหาร',
    36,
    [49, 'Mukdahan', 'มุกดาหาร'],
    ['bus', 'van'],
    ['16.5340', '104.7200'],
  ),
  stop(1030, 'HKT', 'Phuket', 'ภูเก็ต', 60, [83, 'Phuket', 'ภูเก็ต'], ['bus', 'van'], ['7.8865', '98.3945'], {
    popular: true,
  }),
  stop(
    1031,
    'URT',
    'Surat Thani',
    'สุราษฎร์ธานี',
    61,
    [84, 'Surat Thani', 'สุราษฎร์ธานี'],
    ['bus', 'van'],
    ['9.1354', '99.3270'],
  ),
  stop(
    1032,
    'HDY',
    'Hat Yai',
    'หาดใหญ่',
    62,
    [90, 'Hat Yai', 'หาดใหญ่'],
    ['bus', 'van'],
    ['7.0140', '100.4760'],
  ),
  stop(1040, 'PYX', 'Pattaya', 'พัทยา', 20, [20, 'Pattaya', 'พัทยา'], ['bus', 'van'], ['12.9440', '100.8890'], {
    popular: true,
  }),
  stop(1041, 'HHQ', 'Hua Hin', 'หัวหิน', 21, [77, 'Hua Hin', 'หัวหิน'], ['van'], ['12.5680', '99.9580'], {
    type: 'station',
  }),
  stop(1050, 'MAQ', 'Mae Sot', 'แม่สอด', 40, [63, 'Mae Sot', 'แม่สอด'], ['bus', 'van'], ['16.7214', '98.5667']),
  stop(
    2001,
    'VTE',
    'Vientiane (Northern Bus Terminal)',
    'ວຽງຈັນ (ສະຖານີຂົນສົ່ງສາຍເໜືອ)',
    101,
    VTE,
    ['bus', 'van'],
    ['18.0060', '102.6106'],
    { popular: true, platform: '2' },
  ),
  stop(
    2002,
    'VTS',
    'Vientiane (Talat Sao)',
    'ວຽງຈັນ (ຕະຫຼາດເຊົ້າ)',
    101,
    VTE,
    ['bus', 'van'],
    ['17.9650', '102.6130'],
    {
      type: 'station',
    },
  ),
  stop(
    2003,
    'VVG',
    'Vang Vieng',
    'ວັງວຽງ',
    102,
    [210, 'Vang Vieng', 'ວັງວຽງ'],
    ['van', 'minibus'],
    ['18.9230', '102.4480'],
  ),
  stop(
    2004,
    'LPQ',
    'Luang Prabang',
    'ຫຼວງພະບາງ',
    106,
    [220, 'Luang Prabang', 'ຫຼວງພະບາງ'],
    ['bus', 'van', 'minibus'],
    ['19.8840', '102.1350'],
    { popular: true },
  ),
  stop(
    2005,
    'ZVK',
    'Savannakhet',
    'ສະຫວັນນະເຂດ',
    110,
    [230, 'Kaysone Phomvihane', 'ໄກສອນ ພົມວິຫານ'],
    ['bus'],
    ['16.5700', '104.7600'],
  ),
  stop(2006, 'PKZ', 'Pakse', 'ປາກເຊ', 111, [240, 'Pakse', 'ປາກເຊ'], ['bus'], ['15.1200', '105.7980']),
  stop(2007, 'THK', 'Thakhek', 'ທ່າແຂກ', 112, [250, 'Thakhek', 'ທ່າແຂກ'], ['bus'], ['17.4010', '104.8030']),
  stop(
    3001,
    'HAN',
    'Hanoi (My Dinh)',
    'Hà Nội (Bến xe Mỹ Đình)',
    201,
    HAN,
    ['bus'],
    ['21.0285', '105.7780'],
    {
      popular: true,
    },
  ),
  stop(
    3002,
    'GBT',
    'Hanoi (Giap Bat)',
    'Hà Nội (Bến xe Giáp Bát)',
    201,
    HAN,
    ['bus'],
    ['20.9800', '105.8410'],
  ),
  stop(3003, 'VII', 'Vinh', 'Vinh', 206, [460, 'Vinh', 'Vinh'], ['bus'], ['18.6730', '105.6920']),
  stop(3004, 'HUI', 'Hue', 'Huế', 202, [470, 'Hue', 'Huế'], ['bus'], ['16.4550', '107.5900']),
  stop(3005, 'DAD', 'Da Nang', 'Đà Nẵng', 203, [480, 'Da Nang', 'Đà Nẵng'], ['bus'], ['16.0580', '108.1880']),
  stop(3006, 'DHA', 'Dong Ha', 'Đông Hà', 205, [475, 'Dong Ha', 'Đông Hà'], ['bus'], ['16.8160', '107.0990']),
  stop(
    3007,
    'SGN',
    'Ho Chi Minh City (Mien Dong)',
    'TP. Hồ Chí Minh (Bến xe Miền Đông)',
    204,
    [490, 'Ho Chi Minh City', 'Thành phố Hồ Chí Minh'],
    ['bus'],
    ['10.8150', '106.7110'],
    { popular: true },
  ),
  stop(
    4001,
    'RGN',
    'Yangon (Aung Mingalar)',
    'ရန်ကုန် (အောင်မင်္ဂလာ)',
    301,
    [601, 'Yangon', 'ရန်ကုန်'],
    ['bus'],
    ['16.8840', '96.1900'],
    { popular: true },
  ),
  stop(
    4002,
    'MDL',
    'Mandalay (Kywe Se Kan)',
    'မန္တလေး (ကြွေဆည်ကန်)',
    302,
    [602, 'Mandalay', 'မန္တလေး'],
    ['bus'],
    ['21.9040', '96.0800'],
  ),
  stop(
    4003,
    'NYT',
    'Naypyitaw (Myoma)',
    'နေပြည်တော် (မြို့မ)',
    303,
    [603, 'Naypyitaw', 'နေပြည်တော်'],
    ['bus'],
    ['19.7450', '96.1300'],
  ),
  stop(
    4004,
    'MWD',
    'Myawaddy',
    'မြဝတီ',
    304,
    [604, 'Myawaddy', 'မြဝတီ'],
    ['bus', 'van'],
    ['16.6900', '98.5100'],
  ),
  stop(
    4005,
    'MNU',
    'Mawlamyine',
    'မော်လမြိုင်',
    305,
    [605, 'Mawlamyine', 'မော်လမြိုင်'],
    ['bus'],
    ['16.4900', '97.6280'],
  ),
  stop(
    4006,
    'NYU',
    'Bagan (Nyaung-U)',
    'ပုဂံ (ညောင်ဦး)',
    302,
    [606, 'Nyaung-U', 'ညောင်ဦး'],
    ['bus'],
    ['21.1980', '94.9100'],
  ),
];

/**
 * A linear search, which is enough for a list this short. An unknown id gives undefined, and the
 * caller decides what that means.
 */
export function stopOf(id: number): SeedStop | undefined {
  return STOPS.find((s) => s.id === id);
}

/** The country of a stop (through its province). */
export function stopCountry(stop: SeedStop): SeedCountry {
  // Stop 2001 has province 101, whose country is "LA". If the province is not found, the code
  // becomes "TH" instead of an error.
  const code = provinceOf(stop.provinceId)?.country ?? 'TH';
  // The second fallback covers a code without a row in COUNTRIES, so the function returns a
  // country for any stop and callers need no check for undefined.
  return countryOf(code) ?? COUNTRIES[0];
}

/**
 * Whether a stop serves a requested service group: empty asks for every stop; "ground" is any road group;
 * a comma-separated list ("van,minibus") asks for any of them.
 */
export function servesGroup(groups: readonly string[], requested: string | undefined): boolean {
  // Splits the request into clean lower-case words: " Van, ,minibus" becomes "van" and "minibus".
  // Blank parts are dropped, so stray commas do not count as a group that nothing could match.
  const wanted = (requested ?? '')
    .split(',')
    .map((g) => g.trim().toLowerCase())
    .filter((g) => g !== '');
  // This tests the cleaned list and not the raw text, so undefined, spaces or a lone comma all
  // mean that no filter was asked for.
  if (wanted.length === 0) return true;
  // One matching word is enough. A stop with "bus" and "van" passes "van,minibus", while one with
  // just "bus" does not. The word "ground" is met by any stop that has at least one group, also
  // when it stands in a list with others.
  return wanted.some((g) => (g === 'ground' ? groups.length > 0 : groups.includes(g)));
}

/** A shuttle point near a stop: where a passenger is picked up ("B") or set down ("D"). */
export interface SeedShuttlePoint {
  /**
   * Built by the shuttle function from the three parts that identify a point, and not written by
   * hand.
   */
  id: string;
  /**
   * An id from STOPS. One stop can have several points of both types, and many stops have none.
   */
  stopId: number;
  /**
   * Part of the id as well, so pick-up and set-down points of a stop are numbered separately.
   */
  type: 'B' | 'D';
  names: Names;
}

/**
 * "n" counts from 1 within one stop and one type. Reusing a number there would give two points the
 * same id, and nothing checks for it.
 */
function shuttle(stopId: number, type: 'B' | 'D', n: number, en: string, local: string): SeedShuttlePoint {
  // Stop 1001, type "B" and number 1 give "1001B01". The padding keeps ids of equal length up to
  // 99; a number of three digits would pass through unshortened.
  return { id: `${stopId}${type}${String(n).padStart(2, '0')}`, stopId, type, names: { en, local } };
}

/**
 * Because the number is part of the id, a new point should take the next free number of its stop
 * and type. Renumbering existing rows would change the ids of points already chosen. The order of
 * the rows plays no part in building the ids.
 */
export const SHUTTLE_POINTS: readonly SeedShuttlePoint[] = [
  shuttle(1001, 'B', 1, 'Victory Monument (BTS exit 3)', 'อนุสาวรีย์ชัยสมรภูมิ (BTS ทางออก 3)'),
  shuttle(1001, 'B', 2, 'Khao San Road (Police Station)', 'ถนนข้าวสาร (หน้าสถานีตำรวจ)'),
  shuttle(1001, 'B', 3, 'Siam Paragon (Rama I Road)', 'สยามพารากอน (ถนนพระรามที่ 1)'),
  shuttle(1001, 'D', 1, 'Chatuchak Park (MRT exit 1)', 'สวนจตุจักร (MRT ทางออก 1)'),
  shuttle(1001, 'D', 2, 'Hua Lamphong Station', 'สถานีหัวลำโพง'),
  shuttle(1010, 'B', 1, 'Tha Phae Gate', 'ประตูท่าแพ'),
  shuttle(1010, 'B', 2, 'Nimmanhaemin Soi 1', 'นิมมานเหมินท์ ซอย 1'),
  shuttle(1010, 'D', 1, 'Chiang Mai Night Bazaar', 'ไนท์บาซาร์เชียงใหม่'),
  shuttle(1010, 'D', 2, 'Chiang Mai Airport', 'ท่าอากาศยานเชียงใหม่'),
  shuttle(2001, 'B', 1, 'Patuxay Monument', 'ອານຸສາວະລີປະຕູໄຊ'),
  shuttle(2001, 'D', 1, 'Nam Phu Fountain', 'ນ້ຳພຸ'),
  shuttle(2001, 'D', 2, 'Wattay International Airport', 'ສະໜາມບິນສາກົນວັດໄຕ'),
  shuttle(2004, 'D', 1, 'Sisavangvong Road (Night Market)', 'ຖະໜົນສີສະຫວ່າງວົງ (ຕະຫຼາດມືດ)'),
  shuttle(2004, 'B', 1, 'Wat Xieng Thong', 'ວັດຊຽງທອງ'),
  shuttle(1030, 'D', 1, 'Patong Beach (Bangla Road)', 'หาดป่าตอง (ถนนบางลา)'),
  shuttle(1030, 'B', 1, 'Phuket Old Town', 'เมืองเก่าภูเก็ต'),
];
