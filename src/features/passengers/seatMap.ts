/**
 * The seat map's logic without React: how the plan's cells split into decks and sections, how a tap
 * changes the choice, and which picture a cell shows.
 */
import { ChangeNotifier } from '../../lib/changeNotifier';
import type { Data, ObjectCodeSeat, SeatLayoutDetail } from '../../records/seat';

export const SeatStatus = {
  available: 'available',
  marked: 'marked',
  booked: 'booked',
  sold: 'sold',
  blocked: 'blocked',
  /** Chosen on this screen; never sent by the platform. */
  select: 'select',
} as const;

/** Deck 1 is z 1, deck 2 is z 2; every other z (none included) is deck 3. */
export function deckOf(cell: SeatLayoutDetail): 1 | 2 | 3 {
  return cell.z === 1 ? 1 : cell.z === 2 ? 2 : 3;
}

export interface DeckSection {
  deck: 1 | 2 | 3;
  /** Translation key of the header, or undefined when no header is shown. */
  header: string | undefined;
  /** The deck's cells in the order received; empty when no grid is shown. */
  cells: SeatLayoutDetail[];
  /** Cells per row of the grid. */
  columns: number;
}

/**
 * The sections of the plan top to bottom. Deck k takes the column count of the k-th floor entry (by
 * position); sections 2 and 3 exist only with two or three floor entries; "DESC" reverses the order.
 * A plan without cells or floors, or a deck without a column count, still gives a drawable result.
 */
export function deckSections(data: Data): DeckSection[] {
  const cells = data.seatLayoutDetail ?? [];
  const floors = data.floorDetail ?? [];
  const decks: Record<1 | 2 | 3, SeatLayoutDetail[]> = { 1: [], 2: [], 3: [] };
  for (const cell of cells) decks[deckOf(cell)].push(cell);
  const floorCount = floors.length;
  const columns = (deck: 1 | 2 | 3) => Math.max(1, floors[deck - 1]?.colAmount ?? 1);
  const sections: DeckSection[] = [
    { deck: 1, header: floorCount >= 2 ? 'lower_floor' : undefined, cells: decks[1], columns: columns(1) },
  ];
  if (floorCount >= 2) {
    const header = decks[3].length > 0 ? 'middle_floor' : 'upper_floor';
    sections.push({
      deck: 2,
      header: decks[2].length > 0 ? header : undefined,
      cells: decks[2],
      columns: columns(2),
    });
  }
  if (floorCount >= 3) {
    sections.push({
      deck: 3,
      header: decks[3].length > 0 ? 'upper_floor' : undefined,
      cells: decks[3],
      columns: columns(3),
    });
  }
  return data.floorSequence === 'DESC' ? sections.reverse() : sections;
}

/** What a tap did, so that the screen knows whether to show a toast. */
export type TapOutcome = 'ignored' | 'selected' | 'released' | 'earlierDropped' | 'full';

/** Statuses under which a seat chosen on an earlier visit is kept whoever holds it. */
const KEEPABLE = new Set<string>([SeatStatus.available, SeatStatus.select]);

/**
 * The choice on one visit of the seat map: the chosen cells (in tap order) and the earlier choice
 * passed in by the passenger page. A tap changes the seats' statuses on the cells themselves and then
 * notifies, so that each drawn cell can compare its own status and only the changed ones are redrawn.
 */
export class SeatChoice extends ChangeNotifier {
  chosen: SeatLayoutDetail[];
  earlier: SeatLayoutDetail[];

  constructor(
    readonly passengerValue: number,
    readonly classCode: string,
    allSeatMarked: readonly SeatLayoutDetail[],
    /** Whether this app still holds the mark of a seat (by seat number) on the fare of this map. */
    private readonly holdsMark: (seatNumber: string) => boolean = () => false,
  ) {
    super();
    this.chosen = [...allSeatMarked];
    this.earlier = [...allSeatMarked];
  }

  /** Set when this visit's own load has started. */
  loadStarted = false;
  private appliedTo: readonly SeatLayoutDetail[] | undefined;

  startLoad(): void {
    this.loadStarted = true;
  }

  /** `applyEarlierChoice` once per loaded plan (the screen calls it on every redraw). */
  applyEarlierChoiceOnce(cells: readonly SeatLayoutDetail[]): void {
    if (this.appliedTo === cells) return;
    this.appliedTo = cells;
    this.applyEarlierChoice(cells);
  }

  /**
   * Applies the earlier choice to a freshly loaded plan: a matching seat that the platform reports
   * available, or marked with a mark this app still holds, is drawn as chosen. Any other seat (marked by
   * someone else, as every mark this app has released can only be, sold or blocked) keeps the platform's
   * status and leaves the choice, so it is not counted as chosen.
   */
  applyEarlierChoice(cells: readonly SeatLayoutDetail[]): void {
    if (cells.length === 0 || this.earlier.length === 0) return;
    const lost = new Set<string>();
    for (const earlier of this.earlier) {
      const number = earlier.objectCodeSeat?.seatNumber;
      if (number === undefined) continue;
      const matches = cells.filter((cell) => cell.objectCodeSeat?.seatNumber === number);
      const keepable =
        matches.length > 0 &&
        matches.every((cell) => {
          const status = cell.objectCodeSeat?.seatStatus ?? '';
          return KEEPABLE.has(status) || (status === SeatStatus.marked && this.holdsMark(number));
        });
      if (!keepable) {
        lost.add(number);
        continue;
      }
      for (const cell of matches) {
        if (cell.objectCodeSeat) cell.objectCodeSeat.seatStatus = SeatStatus.select;
      }
    }
    if (lost.size > 0) {
      const keep = (cell: SeatLayoutDetail) => !lost.has(cell.objectCodeSeat?.seatNumber ?? '');
      this.earlier = this.earlier.filter(keep);
      this.chosen = this.chosen.filter(keep);
    }
  }

  /** Applies the tap rules to a cell and reports what happened; notifies when a status changed. */
  tap(cell: SeatLayoutDetail): TapOutcome {
    const outcome = this.applyTap(cell);
    if (outcome === 'selected' || outcome === 'released' || outcome === 'earlierDropped')
      this.notifyListeners();
    return outcome;
  }

  private applyTap(cell: SeatLayoutDetail): TapOutcome {
    const seat = cell.objectCodeSeat;
    if (cell.objectCode !== 'seat' || seat === undefined) return 'ignored';
    if (cell.classCode !== this.classCode) return 'ignored';
    if (seat.seatStatus === SeatStatus.available) {
      if (this.chosen.length >= this.passengerValue) return 'full';
      seat.seatStatus = SeatStatus.select;
      this.chosen.push(cell);
      return 'selected';
    }
    if (seat.seatStatus === SeatStatus.select) {
      if (this.earlier.length > 0) {
        // The earlier choice goes as a whole; its other seats are redrawn as available too, so that no
        // seat looks chosen without being in the list.
        for (const other of [...this.earlier, ...this.chosen, cell]) {
          const otherSeat = other.objectCodeSeat;
          if (otherSeat?.seatStatus === SeatStatus.select) otherSeat.seatStatus = SeatStatus.available;
        }
        this.chosen = [];
        this.earlier = [];
        return 'earlierDropped';
      }
      seat.seatStatus = SeatStatus.available;
      this.chosen = this.chosen.filter((c) => c !== cell);
      return 'released';
    }
    return 'ignored';
  }

  /** How many seats are still to choose before confirming. */
  get missing(): number {
    return Math.max(0, this.passengerValue - this.chosen.length);
  }
}

/** The picture of a booked or sold seat, by its occupant's passenger type and gender. */
export function seatGender(seat: Pick<ObjectCodeSeat, 'passengerTypeCode' | 'gender'>): string {
  const type = (seat.passengerTypeCode ?? '').toLowerCase();
  const gender = (seat.gender ?? '').toLowerCase();
  if (type === 'mnk') {
    if (gender === 'm' || gender === 'u') return 'assets/image/seat_man.svg';
    if (gender === 'f') return 'assets/image/seat_woman.svg';
    return 'assets/image/seat_unavailable.svg';
  }
  if (gender === 'm') return 'assets/image/seat_man.svg';
  if (gender === 'f') return 'assets/image/seat_woman.svg';
  return 'assets/image/chairunavaliable.svg';
}

export interface CellLook {
  /** Picture path; undefined for a blank cell. */
  picture?: string;
  /** Picture laid over it (tinted in the theme colour). */
  overlay?: string;
  /** Seat number shown over the chair, with its colour. */
  number?: { text: string; color: 'black' | 'white' };
}

/** What a cell shows, by its object code, seat status and cabin class. */
export function cellLook(cell: SeatLayoutDetail, classCode: string): CellLook {
  const seat = cell.objectCodeSeat;
  switch (cell.objectCode) {
    case 'driver':
      return { picture: 'assets/image/driver.png' };
    case 'toilet':
      return { picture: 'assets/image/toilet.png' };
    case 'stair':
      return { picture: 'assets/image/stairway.png' };
    case 'seat':
      break;
    default:
      return {};
  }
  if (seat === undefined) return {};
  const text = seat.seatNumber ?? '';
  switch (seat.seatStatus) {
    case SeatStatus.available:
      return cell.classCode === classCode
        ? { picture: 'assets/image/chairavaliable.svg', number: { text, color: 'black' } }
        : { picture: 'assets/image/chairunavaliable.svg' };
    case SeatStatus.select:
      return {
        picture: 'assets/image/chairselected_back.svg',
        overlay: 'assets/image/chairselected_front.svg',
        number: { text, color: 'white' },
      };
    case SeatStatus.marked:
    case SeatStatus.blocked:
      return { picture: 'assets/image/chairunavaliable.svg' };
    case SeatStatus.booked:
    case SeatStatus.sold:
      return { picture: seatGender(seat) };
    default:
      return {};
  }
}
