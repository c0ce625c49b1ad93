import { describe, expect, it } from 'vitest';
import { Data, SeatLayoutDetail } from '../../records/seat';
import { cellLook, deckSections, SeatChoice, seatGender } from './seatMap';

type CellSpec = [z: number | null, code: string, number?: string, status?: string, cls?: string];

function cell([z, code, number, status, cls = 'VIP']: CellSpec): SeatLayoutDetail {
  return SeatLayoutDetail.fromJson({
    z,
    y: 1,
    x: 1,
    class_code: cls,
    object_code: code,
    object_code_seat:
      number === undefined ? null : { seat_number: number, seat_status: status ?? 'available' },
  });
}

function plan(cells: CellSpec[], floors: number[], sequence = 'ASC'): Data {
  return Data.fromJson({
    floor_detail: floors.map((col, i) => ({ floor: i + 1, row_amount: 5, col_amount: col })),
    seat_layout_detail: cells.map((spec) => cell(spec).toJson()),
    floor_sequence: sequence,
  });
}

const headers = (data: Data) =>
  deckSections(data).map((s) => `${s.deck}:${s.header ?? '-'}:${s.cells.length}:${s.columns}`);

describe('deckSections', () => {
  it.each<[string, CellSpec[], number[], string, string[]]>([
    ['one floor: no header', [[1, 'seat', '1']], [4], 'ASC', ['1:-:1:4']],
    [
      'two floors',
      [
        [1, 'seat', '1'],
        [2, 'seat', '2'],
      ],
      [4, 3],
      'ASC',
      ['1:lower_floor:1:4', '2:upper_floor:1:3'],
    ],
    [
      'two floors, DESC',
      [
        [1, 'seat', '1'],
        [2, 'seat', '2'],
      ],
      [4, 3],
      'DESC',
      ['2:upper_floor:1:3', '1:lower_floor:1:4'],
    ],
    [
      'three floors',
      [
        [1, 'seat', '1'],
        [2, 'seat', '2'],
        [3, 'seat', '3'],
      ],
      [4, 4, 2],
      'ASC',
      ['1:lower_floor:1:4', '2:middle_floor:1:4', '3:upper_floor:1:2'],
    ],
    ['two floors, nothing on z 2', [[1, 'seat', '1']], [4, 4], 'ASC', ['1:lower_floor:1:4', '2:-:0:4']],
    [
      'two floors, nothing on z 1',
      [[2, 'seat', '1']],
      [4, 4],
      'ASC',
      ['1:lower_floor:0:4', '2:upper_floor:1:4'],
    ],
    [
      'z 0 and none go to deck 3',
      [
        [0, 'seat', '1'],
        [null, 'seat', '2'],
      ],
      [4, 4, 4],
      'ASC',
      ['1:lower_floor:0:4', '2:-:0:4', '3:upper_floor:2:4'],
    ],
    ['one floor drops z 2', [[2, 'seat', '1']], [4], 'ASC', ['1:-:0:4']],
    ['no floors at all', [[1, 'seat', '1']], [], 'ASC', ['1:-:1:1']],
  ])('%s', (_, cells, floors, sequence, expected) => {
    expect(headers(plan(cells, floors, sequence))).toEqual(expected);
  });
});

describe('SeatChoice.tap', () => {
  const seat = (number: string, status = 'available', cls = 'VIP') => cell([1, 'seat', number, status, cls]);

  it.each<[string, SeatLayoutDetail, number, string, string]>([
    ['an available seat within the count', seat('A1'), 0, 'selected', 'select'],
    ['an available seat with the count reached', seat('A1'), 2, 'full', 'available'],
    ['a seat of another class', seat('A1', 'available', 'STD'), 0, 'ignored', 'available'],
    ['a driver cell', cell([1, 'driver']), 0, 'ignored', ''],
    ['a seat cell without its seat part', cell([1, 'seat']), 0, 'ignored', ''],
    ...(['sold', 'booked', 'marked', 'blocked'] as const).map(
      (status): [string, SeatLayoutDetail, number, string, string] => [
        `a ${status} seat`,
        seat('A1', status),
        0,
        'ignored',
        status,
      ],
    ),
  ])('%s', (_, target, alreadyChosen, outcome, status) => {
    const choice = new SeatChoice(2, 'VIP', []);
    for (let i = 0; i < alreadyChosen; i++) choice.tap(seat(`B${i}`));
    expect(choice.tap(target)).toBe(outcome);
    expect(target.objectCodeSeat?.seatStatus ?? '').toBe(status);
    expect(choice.chosen.includes(target)).toBe(outcome === 'selected');
  });

  it('a second tap on a chosen seat releases it', () => {
    const choice = new SeatChoice(2, 'VIP', []);
    const a = seat('A1');
    choice.tap(a);
    expect(choice.tap(a)).toBe('released');
    expect(a.objectCodeSeat?.seatStatus).toBe('available');
    expect(choice.missing).toBe(2);
  });

  it('the missing count is the seats still to choose', () => {
    const choice = new SeatChoice(3, 'VIP', []);
    choice.tap(seat('A1'));
    expect(choice.missing).toBe(2);
  });
});

describe('SeatChoice notifications', () => {
  const seat = (number: string, status = 'available') => cell([1, 'seat', number, status]);

  // The drawn cells compare their own status on each notification, so a tap that changes a status must
  // notify, and one that changes nothing must not (it would redraw for nothing).
  it.each<[string, (choice: SeatChoice) => SeatLayoutDetail, boolean]>([
    ['selecting a seat', () => seat('A1'), true],
    [
      'releasing a chosen seat',
      (choice) => {
        const a = seat('A1');
        choice.tap(a);
        return a;
      },
      true,
    ],
    [
      'a seat with the count reached',
      (choice) => {
        choice.tap(seat('B1'));
        return seat('A1');
      },
      false,
    ],
    ['a sold seat', () => seat('A1', 'sold'), false],
    ['a driver cell', () => cell([1, 'driver']), false],
  ])('%s notifies: %s', (_, prepare, notifies) => {
    const choice = new SeatChoice(1, 'VIP', []);
    const target = prepare(choice);
    let calls = 0;
    choice.addListener(() => calls++);
    choice.tap(target);
    expect(calls > 0).toBe(notifies);
  });

  it('dropping the earlier choice notifies once, after every status has changed', () => {
    const earlier = [cell([1, 'seat', 'A1', 'select']), cell([1, 'seat', 'A2', 'select'])];
    const choice = new SeatChoice(2, 'VIP', earlier);
    choice.applyEarlierChoice(earlier);
    const seen: string[][] = [];
    choice.addListener(() => seen.push(earlier.map((c) => c.objectCodeSeat?.seatStatus ?? '')));
    expect(choice.tap(earlier[0])).toBe('earlierDropped');
    expect(seen).toEqual([['available', 'available']]);
  });
});

describe('SeatChoice earlier choice', () => {
  const earlierSeats = () => [cell([1, 'seat', 'A1', 'select']), cell([2, 'seat', 'U1', 'select'])];

  it.each<[string, string, boolean, boolean]>([
    ['reported available', 'available', false, true],
    ['marked with a mark this app still holds', 'marked', true, true],
    // After a release the mark can only be someone else's hold.
    ['marked, by someone else', 'marked', false, false],
    ['sold meanwhile', 'sold', false, false],
    ['blocked meanwhile', 'blocked', false, false],
  ])('a seat %s (%s, held by the app: %s) is kept: %s', (_, status, held, kept) => {
    const earlier = earlierSeats();
    const holds = new Set(held ? ['A1', 'U1'] : ['U1']);
    const choice = new SeatChoice(2, 'VIP', earlier, (seat) => holds.has(seat));
    const loaded = [cell([1, 'seat', 'A1', status]), cell([2, 'seat', 'U1', 'marked'])];
    choice.applyEarlierChoice(loaded);
    expect(loaded[0].objectCodeSeat?.seatStatus).toBe(kept ? 'select' : status);
    expect(choice.chosen).toEqual(kept ? earlier : [earlier[1]]);
    expect(choice.missing).toBe(kept ? 0 : 1);
    // The objects handed back are those passed in.
    expect(choice.chosen[choice.chosen.length - 1]).toBe(earlier[1]);
  });

  it('tapping a seat of the earlier choice drops the whole choice', () => {
    const choice = new SeatChoice(2, 'VIP', earlierSeats(), () => true);
    const loaded = [cell([1, 'seat', 'A1', 'marked']), cell([2, 'seat', 'U1', 'marked'])];
    choice.applyEarlierChoice(loaded);
    expect(choice.tap(loaded[0])).toBe('earlierDropped');
    expect(choice.chosen).toEqual([]);
    expect(choice.missing).toBe(2);
    expect(loaded.map((c) => c.objectCodeSeat?.seatStatus)).toEqual(['available', 'select']);
    // After the drop a new pick is counted normally.
    expect(choice.tap(loaded[0])).toBe('selected');
    expect(choice.chosen).toEqual([loaded[0]]);
  });
});

describe('seat pictures', () => {
  it.each([
    ['MNK', 'M', 'assets/image/seat_man.svg'],
    ['mnk', 'u', 'assets/image/seat_man.svg'],
    ['MNK', 'F', 'assets/image/seat_woman.svg'],
    ['MNK', 'X', 'assets/image/seat_unavailable.svg'],
    ['ADT', 'm', 'assets/image/seat_man.svg'],
    ['ADT', 'F', 'assets/image/seat_woman.svg'],
    ['ADT', 'U', 'assets/image/chairunavaliable.svg'],
    [undefined, undefined, 'assets/image/chairunavaliable.svg'],
  ])('seatGender(%s, %s) is %s', (passengerTypeCode, gender, picture) => {
    expect(seatGender({ passengerTypeCode, gender })).toBe(picture);
  });

  it.each<[string, CellSpec, string | undefined, string | undefined]>([
    ['available of the class', [1, 'seat', '7', 'available'], 'assets/image/chairavaliable.svg', 'black'],
    [
      'available of another class',
      [1, 'seat', '7', 'available', 'STD'],
      'assets/image/chairunavaliable.svg',
      undefined,
    ],
    ['chosen', [1, 'seat', '7', 'select'], 'assets/image/chairselected_back.svg', 'white'],
    ['marked', [1, 'seat', '7', 'marked'], 'assets/image/chairunavaliable.svg', undefined],
    ['unknown status', [1, 'seat', '7', 'odd'], undefined, undefined],
    ['walkway', [1, 'walkway'], undefined, undefined],
    ['stair', [1, 'stair'], 'assets/image/stairway.png', undefined],
  ])('%s', (_, spec, picture, numberColor) => {
    const look = cellLook(cell(spec), 'VIP');
    expect(look.picture).toBe(picture);
    expect(look.number?.color).toBe(numberColor);
  });
});
