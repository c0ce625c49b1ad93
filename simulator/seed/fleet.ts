/**
 * The carriers of the seed data with their cabin classes, amenities, fare types and vehicles, and the seat
 * plans of the vehicle types.
 */
import type { Names } from './places';

/**
 * A carrier has two keys, a numeric account id and a text company code; carrierOf searches by the
 * code.
 */
export interface SeedCarrier {
  accountId: number;
  /**
   * Matched exactly, including its case, so it has to be written as the platform writes it.
   */
  compcode: string;
  names: Names;
  country: string;
  /** The carrier's own locale ("th_TH"): the app shows the local names when the session uses it. */
  locale: string;
  /** Brand colour of the generated logo. */
  color: string;
  /**
   * Kept as text because most numbers begin with a zero, which a number type would drop.
   */
  callCenter: string;
  email: string;
}

/**
 * Each carrier has its own account id and company code. Keep the codes unique: carrierOf stops at
 * the first match, so a second carrier with the same code could not be found.
 */
export const CARRIERS: readonly SeedCarrier[] = [
  {
    accountId: 7001,
    compcode: 'MORVATH',
    names: { en: 'Morvath Express', local: 'มอร์วาธ เอ็กซ์เพรส' },
    country: 'TH',
    locale: 'th_TH',
    color: '#1B5E9E',
    callCenter: '021234567',
    email: 'care@morvath.example',
  },
  {
    accountId: 7002,
    compcode: 'SIAMSKY',
    names: { en: 'Siam Sky Coach', local: 'สยามสกายโค้ช' },
    country: 'TH',
    locale: 'th_TH',
    color: '#E4572E',
    callCenter: '029876543',
    email: 'hello@siamsky.example',
  },
  {
    accountId: 7003,
    compcode: 'CHAMPA',
    names: { en: 'Champa Lao Travel', local: 'ຈຳປາລາວ ທ່ອງທ່ຽວ' },
    country: 'LA',
    locale: 'lo_LA',
    color: '#2E8B57',
    callCenter: '021212345',
    email: 'booking@champalao.example',
  },
  {
    accountId: 7004,
    compcode: 'MEKONGVAN',
    names: { en: 'Mekong Minivan', local: 'ແມ່ຂອງ ມິນິແວນ' },
    country: 'LA',
    locale: 'lo_LA',
    color: '#8E44AD',
    callCenter: '02055500011',
    email: 'ride@mekongvan.example',
  },
  {
    accountId: 7005,
    compcode: 'SONGHONG',
    names: { en: 'Song Hong Bus', local: 'Xe khách Sông Hồng' },
    country: 'VN',
    locale: 'vi_VN',
    color: '#C0392B',
    callCenter: '02437654321',
    email: 'hotro@songhong.example',
  },
  {
    accountId: 7006,
    compcode: 'SHWEPYI',
    names: { en: 'Shwe Pyi Express', local: 'ရွှေပြည် အမြန်ယာဉ်' },
    country: 'MM',
    locale: 'my_MM',
    color: '#D4A017',
    callCenter: '0912345678',
    email: 'info@shwepyi.example',
  },
  {
    // The state bus company: the platform writes its company code in lower case, and its passengers
    // board at the counter, not by scanning the vehicle's code.
    accountId: 7007,
    compcode: 'tcl',
    names: { en: 'Transport Co., Ltd.', local: 'บริษัท ขนส่ง จำกัด' },
    country: 'TH',
    locale: 'th_TH',
    color: '#00539B',
    callCenter: '1490',
    email: 'contact@transport.example',
  },
];

/**
 * Unlike currencyOf, this does not adjust the case: "tcl" finds the state bus company and "TCL"
 * gives undefined. Converting codes to upper case before the call would lose that carrier.
 */
export function carrierOf(compcode: string): SeedCarrier | undefined {
  return CARRIERS.find((c) => c.compcode === compcode);
}

/** Local names are written in the carrier's language; `local` keys are language codes. */
export type LocalNames = { en: string } & Partial<Record<'th' | 'lo' | 'vi' | 'my', string>>;

/**
 * Chooses the name for a carrier's own market, with English as the fallback, so a new seed entry
 * needs no more than its English name.
 */
export function localFor(names: LocalNames, carrierLocale: string): string {
  // "lo_LA" becomes "lo". The cast only satisfies the type checker and tests nothing: a language
  // outside the four, such as "zh", finds no name and ends in the English one.
  const language = carrierLocale.split('_')[0] as 'th' | 'lo' | 'vi' | 'my';
  return names[language] ?? names.en;
}

/**
 * The names are LocalNames, so they are resolved with localFor and the carrier's locale rather
 * than by a fixed pair of names as on the carrier itself.
 */
export interface SeedCabinClass {
  id: number;
  code: string;
  names: LocalNames;
}

/**
 * Each key repeats the entry's code, so a class found by key and one found by code must be the
 * same. An unknown key gives undefined at run time, whatever the type promises.
 */
export const CABIN_CLASSES: Readonly<Record<string, SeedCabinClass>> = {
  STD: {
    id: 1,
    code: 'STD',
    names: { en: 'Standard', th: 'มาตรฐาน ม.1 ข', lo: 'ທຳມະດາ', vi: 'Ghế ngồi', my: 'ပုံမှန်' },
  },
  VIP: {
    id: 2,
    code: 'VIP',
    names: { en: 'VIP 24 seats', th: 'วีไอพี 24 ที่นั่ง', lo: 'VIP 24 ບ່ອນນັ່ງ', vi: 'VIP 24 chỗ', my: 'VIP ထိုင်ခုံ ၂၄' },
  },
  FIRST: {
    id: 3,
    code: 'FIRST',
    names: { en: 'First class', th: 'ชั้นหนึ่ง ม.1 พ', lo: 'ຊັ້ນໜຶ່ງ', vi: 'Hạng nhất', my: 'ပထမတန်း' },
  },
  SLEEPER: {
    id: 4,
    code: 'SLEEPER',
    names: { en: 'Sleeper', th: 'รถนอน', lo: 'ລົດນອນ', vi: 'Giường nằm', my: 'အိပ်စင်' },
  },
  VAN: {
    id: 5,
    code: 'VAN',
    names: { en: 'Minivan', th: 'รถตู้ปรับอากาศ', lo: 'ລົດຕູ້', vi: 'Xe limousine', my: 'မီနီဗန်' },
  },
};

export interface SeedAmenityGroup {
  id: number;
  names: LocalNames;
  /**
   * Pairs of id and English name; only the group's title is translated.
   */
  amenities: ReadonlyArray<[id: number, name: string]>;
}

/**
 * An amenity keeps its id in every group that has it: 1 is Wi-Fi in both comfort and premium, 4 is
 * drinking water in both comfort and basic. Reuse the id when adding an amenity to another group.
 * Groups are not cumulative: premium lacks the water and air conditioning that basic lists.
 */
export const AMENITY_GROUPS: Readonly<Record<string, SeedAmenityGroup>> = {
  comfort: {
    id: 9,
    names: { en: 'Comfort', th: 'สะดวกสบาย', lo: 'ສະດວກສະບາຍ', vi: 'Tiện nghi', my: 'သက်တောင့်သက်သာ' },
    amenities: [
      [1, 'Wi-Fi'],
      [2, 'Toilet'],
      [3, 'USB charger'],
      [4, 'Drinking water'],
      [5, 'Air conditioning'],
    ],
  },
  premium: {
    id: 10,
    names: { en: 'Premium', th: 'พรีเมียม', lo: 'ພຣີມຽມ', vi: 'Cao cấp', my: 'ပရီမီယံ' },
    amenities: [
      [1, 'Wi-Fi'],
      [2, 'Toilet'],
      [3, 'USB charger'],
      [6, 'Snack box'],
      [7, 'Blanket'],
      [8, 'Seat-back screen'],
      [9, 'Massage seat'],
    ],
  },
  basic: {
    id: 11,
    names: { en: 'Basic', th: 'พื้นฐาน', lo: 'ພື້ນຖານ', vi: 'Cơ bản', my: 'အခြေခံ' },
    amenities: [
      [4, 'Drinking water'],
      [5, 'Air conditioning'],
    ],
  },
};

/** One cell of a seat plan. */
export interface PlanCell {
  /**
   * The floor, numbered as in the "floors" list of the vehicle type.
   */
  z: number;
  /**
   * The row within the floor, counted from 1 and including rows without seats.
   */
  y: number;
  /**
   * The column, counted from 1 and including walkways and empty cells.
   */
  x: number;
  objectCode: 'seat' | 'driver' | 'toilet' | 'stair' | 'walkway' | 'empty';
  /**
   * Set by plan for seats only; other cells lack the field.
   */
  seatNumber?: string;
}

/**
 * Describes a vehicle twice: "floors" gives the size of the grid and "cells" what stands in it.
 * Nothing checks one against the other, so a change of plan has to be made in both.
 */
export interface SeedVehicleType {
  code: string;
  names: LocalNames;
  /** Kind of vehicle for the picture of a connected leg: "bus", "van", "minibus". */
  kind: 'bus' | 'van' | 'minibus';
  layoutId: number;
  layoutName: string;
  /**
   * Stated apart from the "floors" list, which runs from floor 1 upwards even for the
   * double-decker, whose sequence is "DESC".
   */
  floorSequence: 'ASC' | 'DESC';
  /**
   * "rows" is the number of text rows given to plan for that floor and "cols" the length of each
   * row: the VIP coach has ten rows of four characters.
   */
  floors: ReadonlyArray<{ floor: number; rows: number; cols: number }>;
  cells: readonly PlanCell[];
  brand: string;
  /** How many pictures the vehicle has in its gallery. */
  pictures: number;
}

/**
 * A floor plan from rows of text: "D" driver, "T" toilet, "S" stair, "_" walkway, "." empty, any other
 * character a seat, numbered in reading order with the column letter (1A, 1B, …) or a running number.
 */
function plan(z: number, rows: readonly string[], numbering: 'letters' | 'numbers', start = 1): PlanCell[] {
  const cells: PlanCell[] = [];
  // Used for running numbers only. With "letters" the start argument has no effect.
  let running = start;
  // Counts rows that contain a seat, not all rows. On the VIP coach the driver's row comes first,
  // yet the row behind it is seat row 1.
  let seatRow = 0;
  rows.forEach((row, y) => {
    let rowHasSeat = false;
    // Starts again in every row and moves on only at a seat. In "x_xx" the seats are A, B and C
    // although they stand in columns 1, 3 and 4.
    let letter = 0;
    [...row].forEach((ch, x) => {
      // Matching is exact and everything unknown ends as a seat. A space or a small "d" would
      // therefore add a bookable-looking seat and shift the numbers after it, so gaps have to be
      // written as ".".
      const code =
        ch === 'D'
          ? 'driver'
          : ch === 'T'
            ? 'toilet'
            : ch === 'S'
              ? 'stair'
              : ch === '_'
                ? 'walkway'
                : ch === '.'
                  ? 'empty'
                  : 'seat';
      // The indexes of the loops start at 0, the plan's coordinates at 1.
      const cell: PlanCell = { z, y: y + 1, x: x + 1, objectCode: code };
      if (code === 'seat') {
        // Raised at the first seat of a row only, before the number is built, so all seats of the
        // row share it and a row without seats uses up no number.
        if (!rowHasSeat) seatRow += 1;
        rowHasSeat = true;
        // 65 is the character code of "A", so the third seat of the second seat row is "2C". In
        // the other mode the current number is used first and then raised, so a plan starting at
        // 33 gives its first seat "33".
        cell.seatNumber =
          numbering === 'letters' ? `${seatRow}${String.fromCharCode(65 + letter)}` : String(running++);
        letter += 1;
      }
      // Cells without a seat are kept too, so the list holds the full grid, row by row from left
      // to right.
      cells.push(cell);
    });
  });
  return cells;
}

/**
 * Seat numbers have to stay unique within a vehicle, so the second plan of a two-floor type
 * continues where the other ends. The double-decker numbers its upper floor 1–32 and its lower
 * floor 33–44; the sleeper has 1–18 below and 19–38 above. Two floors with "letters" would both
 * begin at 1A.
 */
export const VEHICLE_TYPES: Readonly<Record<string, SeedVehicleType>> = {
  BUS2D: {
    code: 'BUS2D',
    names: {
      en: 'Double-decker bus',
      th: 'รถโดยสารสองชั้น',
      lo: 'ລົດເມສອງຊັ້ນ',
      vi: 'Xe hai tầng',
      my: 'နှစ်ထပ်ကား',
    },
    kind: 'bus',
    layoutId: 301,
    layoutName: 'Double decker 44 seats',
    floorSequence: 'DESC',
    floors: [
      { floor: 1, rows: 5, cols: 5 },
      { floor: 2, rows: 9, cols: 5 },
    ],
    cells: [
      ...plan(1, ['D...S', 'xx_xx', 'xx_xx', 'xx_xx', 'T._..'], 'numbers', 33),
      ...plan(
        2,
        ['S.___', 'xx_xx', 'xx_xx', 'xx_xx', 'xx_xx', 'xx_xx', 'xx_xx', 'xx_xx', 'xx_xx'],
        'numbers',
        1,
      ),
    ],
    brand: 'Scania',
    pictures: 5,
  },
  VIP24: {
    code: 'VIP24',
    names: { en: 'VIP coach', th: 'รถโค้ชวีไอพี', lo: 'ລົດໂຄດ VIP', vi: 'Xe VIP', my: 'VIP ကား' },
    kind: 'bus',
    layoutId: 302,
    layoutName: 'VIP 2+1, 24 seats',
    floorSequence: 'ASC',
    floors: [{ floor: 1, rows: 10, cols: 4 }],
    cells: plan(
      1,
      ['D...', 'x_xx', 'x_xx', 'x_xx', 'x_xx', 'x_xx', 'x_xx', 'x_xx', 'x_xx', 'T_..'],
      'letters',
    ),
    brand: 'Volvo',
    pictures: 3,
  },
  SLEEPER38: {
    code: 'SLEEPER38',
    names: { en: 'Sleeper bus', th: 'รถนอน', lo: 'ລົດນອນ', vi: 'Xe giường nằm', my: 'အိပ်စင်ကား' },
    kind: 'bus',
    layoutId: 303,
    layoutName: 'Sleeper 2 decks, 38 berths',
    floorSequence: 'ASC',
    floors: [
      { floor: 1, rows: 7, cols: 5 },
      { floor: 2, rows: 7, cols: 5 },
    ],
    cells: [
      ...plan(1, ['D...S', 'x_x_x', 'x_x_x', 'x_x_x', 'x_x_x', 'x_x_x', 'x_x_x'], 'numbers', 1),
      ...plan(2, ['..._S', 'x_x_x', 'x_x_x', 'x_x_x', 'x_x_x', 'x_x_x', 'xxxxx'], 'numbers', 19),
    ],
    brand: 'Thaco',
    pictures: 2,
  },
  VAN13: {
    code: 'VAN13',
    names: { en: 'Minivan', th: 'รถตู้', lo: 'ລົດຕູ້', vi: 'Xe limousine', my: 'မီနီဗန်' },
    kind: 'van',
    layoutId: 304,
    layoutName: 'Minivan 13 seats',
    floorSequence: 'ASC',
    floors: [{ floor: 1, rows: 5, cols: 4 }],
    cells: plan(1, ['Dx..', 'xx_x', 'xx_x', 'xx_x', 'xxx.'], 'numbers'),
    brand: 'Toyota Commuter',
    pictures: 1,
  },
  MINI20: {
    code: 'MINI20',
    names: { en: 'Minibus', th: 'รถมินิบัส', lo: 'ລົດມິນິບັດ', vi: 'Xe khách nhỏ', my: 'မီနီဘတ်စ်' },
    kind: 'minibus',
    layoutId: 305,
    layoutName: 'Minibus 20 seats',
    floorSequence: 'ASC',
    floors: [{ floor: 1, rows: 7, cols: 4 }],
    cells: plan(1, ['D..x', 'xx_x', 'xx_x', 'xx_x', 'xx_x', 'xx_x', 'xxxx'], 'numbers'),
    brand: 'Hyundai County',
    pictures: 2,
  },
};

export function seatCount(type: SeedVehicleType): number {
  // Counted from the cells rather than read from the layout's name, so it follows the plan. The
  // double-decker gives 12 seats below and 32 above, 44 in all. Drivers, toilets, stairs and gaps
  // are left out.
  return type.cells.filter((c) => c.objectCode === 'seat').length;
}

/** A fare rule: how a fare can be rebooked, refunded and changed; closing offsets are "hours:minutes". */
export interface SeedFareRule {
  restrictionId: number;
  name: string;
  /**
   * "limit" is the number of rebookings: 1 for standard, 3 for flexi, 0 for saver, where rebooking
   * is not allowed at all.
   */
  rebooking: { allow: 'Y' | 'N'; limitType: string; limit: number; closes: string };
  refund: { allow: 'Y' | 'N'; closes: string };
  /**
   * Independent of rebooking: the saver fare refuses a new date but still allows this kind of
   * change up to 24 hours before.
   */
  changeInfo: { allow: 'Y' | 'N'; closes: string };
  /**
   * "validDays" matters only where "allow" is "Y", as on flexi with 90 days. That fare writes its
   * closing offset as "72:00:00", with a third part, so code reading it cannot count on two parts.
   */
  open: { allow: 'Y' | 'N'; validDays: number; closes: string };
}

export interface SeedFareType {
  id: number;
  names: LocalNames;
  /**
   * Repeats figures of the rule in words, in five languages. If the flexi refund limit of "12:30"
   * changes, every translation that says 12 hours 30 minutes has to change with it.
   */
  description: LocalNames;
  /** Price as a share of the trip's base fare. */
  factor: number;
  rule: SeedFareRule;
}

/**
 * The factor multiplies the trip's base fare: a base of 500 gives 500 for standard, 600 for flexi
 * and 425 for saver. The fare's id and its rule's restrictionId are separate numbers (1 and 11 for
 * standard) and must not be exchanged.
 */
export const FARE_TYPES: Readonly<Record<string, SeedFareType>> = {
  standard: {
    id: 1,
    names: { en: 'Standard', th: 'ราคาปกติ', lo: 'ລາຄາປົກກະຕິ', vi: 'Tiêu chuẩn', my: 'ပုံမှန်' },
    description: {
      en: 'Change the travel date once, up to 24 hours before departure.',
      th: 'เปลี่ยนวันเดินทางได้ 1 ครั้ง ก่อนออกเดินทาง 24 ชั่วโมง',
      lo: 'ປ່ຽນວັນເດີນທາງໄດ້ 1 ຄັ້ງ ກ່ອນອອກເດີນທາງ 24 ຊົ່ວໂມງ',
      vi: 'Đổi ngày đi một lần, trước giờ khởi hành 24 giờ.',
      my: 'ထွက်ခွာချိန်မတိုင်မီ ၂၄ နာရီအထိ ခရီးစဉ်ရက်ကို တစ်ကြိမ်ပြောင်းနိုင်သည်။',
    },
    factor: 1,
    rule: {
      restrictionId: 11,
      name: 'Standard',
      rebooking: { allow: 'Y', limitType: 'limit', limit: 1, closes: '24:00' },
      refund: { allow: 'Y', closes: '48:00' },
      changeInfo: { allow: 'Y', closes: '06:00' },
      open: { allow: 'N', validDays: 0, closes: '' },
    },
  },
  flexi: {
    id: 2,
    names: { en: 'Flexi', th: 'เฟล็กซี่', lo: 'ເຟລັກຊີ', vi: 'Linh hoạt', my: 'ပြောင်းလွယ်' },
    description: {
      en: 'Rebook up to three times and refund until 12 hours 30 minutes before departure.',
      th: 'เลื่อนการเดินทางได้ 3 ครั้ง และคืนเงินได้ถึง 12 ชั่วโมง 30 นาทีก่อนออกเดินทาง',
      lo: 'ເລື່ອນການເດີນທາງໄດ້ 3 ຄັ້ງ ແລະ ຄືນເງິນໄດ້ຮອດ 12 ຊົ່ວໂມງ 30 ນາທີ ກ່ອນອອກເດີນທາງ',
      vi: 'Đổi vé tối đa ba lần, hoàn vé đến 12 giờ 30 phút trước giờ khởi hành.',
      my: 'သုံးကြိမ်အထိ ပြန်လည်ကြိုတင်မှာနိုင်ပြီး ထွက်ခွာချိန် ၁၂ နာရီ ၃၀ မိနစ်မတိုင်မီ ငွေပြန်အမ်းနိုင်သည်။',
    },
    factor: 1.2,
    rule: {
      restrictionId: 12,
      name: 'Flexi',
      rebooking: { allow: 'Y', limitType: 'limit', limit: 3, closes: '03:00' },
      refund: { allow: 'Y', closes: '12:30' },
      changeInfo: { allow: 'Y', closes: '01:00' },
      open: { allow: 'Y', validDays: 90, closes: '72:00:00' },
    },
  },
  saver: {
    id: 3,
    names: { en: 'Saver', th: 'ราคาประหยัด', lo: 'ລາຄາປະຢັດ', vi: 'Tiết kiệm', my: 'ချွေတာ' },
    description: {
      en: 'Lowest price. No changes and no refunds.',
      th: 'ราคาถูกที่สุด ไม่สามารถเปลี่ยนแปลงหรือคืนเงินได้',
      lo: 'ລາຄາຖືກທີ່ສຸດ ບໍ່ສາມາດປ່ຽນ ຫຼື ຄືນເງິນໄດ້',
      vi: 'Giá thấp nhất. Không đổi, không hoàn vé.',
      my: 'အနိမ့်ဆုံးဈေး။ ပြောင်းလဲ၍ ငွေပြန်အမ်း၍ မရပါ။',
    },
    factor: 0.85,
    rule: {
      restrictionId: 13,
      name: 'Non-refundable',
      rebooking: { allow: 'N', limitType: 'limit', limit: 0, closes: '' },
      refund: { allow: 'N', closes: '' },
      changeInfo: { allow: 'Y', closes: '24:00' },
      open: { allow: 'N', validDays: 0, closes: '' },
    },
  },
};
