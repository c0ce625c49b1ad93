/**
 * What the home tab's rows show, worked out from the view models' answers: the service tiles the menu
 * configuration switches on, the member's latest balance, whether the member-confirmation dialog is due,
 * and the stop pairs of the bookings to book again.
 */
import { ConnectionStatus } from '../../config/enums';
import type { IsoDateTime } from '../../lib/record';
import type { Member, MembershipCarrier } from '../../records/member';
import type { RepeatBook } from '../../records/repeatBook';
import { isSwitchOn, type Data as UiSwitches } from '../../records/uiConfig';
import { Utils } from '../../services/utils';

export type ServiceTile = 'booking' | 'shipment' | 'rental';

/** The tiles whose switch is on ("Y" in any case; an absent switch is off), in their fixed order. */
export function serviceTiles(switches: UiSwitches | undefined): ServiceTile[] {
  const tiles: [ServiceTile, string | undefined][] = [
    ['booking', switches?.isReservation],
    ['shipment', switches?.isCargo],
    ['rental', switches?.isCarRental],
  ];
  return tiles.filter(([, value]) => isSwitchOn(value)).map(([tile]) => tile);
}

export interface LatestBalanceResult {
  totalBalance: number;
  collectiveType: string | undefined;
}

/** An instant in microseconds since the epoch. */
function instant(time: IsoDateTime): number {
  return time.date.getTime() * 1000 + time.microsecond;
}

/**
 * The latest entry over every carrier's list, in list order: a strictly later time replaces the one
 * found, so of equal times the earlier find stays. Gives its time and its carrier's type.
 */
function latest(
  carriers: readonly MembershipCarrier[],
  entries: (carrier: MembershipCarrier) => readonly { createdAt?: IsoDateTime }[] | undefined,
): { time: number; type: string | undefined } | undefined {
  let found: { time: number; type: string | undefined } | undefined;
  for (const carrier of carriers) {
    for (const entry of entries(carrier) ?? []) {
      if (!entry.createdAt) continue;
      const time = instant(entry.createdAt);
      if (!found || time > found.time) found = { time, type: carrier.membershipCollectiveType };
    }
  }
  return found;
}

/**
 * The balance the home tab shows: the kind ("POINT", "TICKET", ...) of the carrier with the latest
 * movement (a redeem wins only when strictly later than the latest history entry; with no movement, or a
 * carrier without a kind, the first carrier's kind), and the sum of the positive balances of every carrier
 * of that kind (compared exactly; an absent balance counts as 0).
 */
export function getLatestBalance(carriers: readonly MembershipCarrier[]): LatestBalanceResult {
  const redeem = latest(carriers, (c) => c.redeemRewardTx);
  const history = latest(carriers, (c) => c.history);
  let type: string | undefined;
  if (redeem && history) type = redeem.time > history.time ? redeem.type : history.type;
  else type = redeem?.type ?? history?.type;
  if (type === undefined && carriers.length > 0) type = carriers[0].membershipCollectiveType;
  let total = 0;
  for (const carrier of carriers) {
    const balance = carrier.balance ?? 0;
    if (carrier.membershipCollectiveType === type && balance > 0) total += balance;
  }
  return { totalBalance: total, collectiveType: type };
}

export function isTicketBalance(result: LatestBalanceResult): boolean {
  return result.collectiveType === 'TICKET';
}

/** What the points row shows. */
export type PointsRow =
  | { kind: 'placeholder' }
  | { kind: 'nothing' }
  /** Nothing, and the member-confirmation dialog is due. */
  | { kind: 'confirmMember' }
  | { kind: 'points'; balance: LatestBalanceResult };

export function pointsRow(
  status: ConnectionStatus,
  member: Member | undefined,
  options: { isNewUi: boolean; isDialogShown: boolean },
): PointsRow {
  if (status === ConnectionStatus.none || status === ConnectionStatus.loading) return { kind: 'placeholder' };
  if (status !== ConnectionStatus.success) return { kind: 'nothing' };
  if (options.isNewUi && member?.data === undefined && !options.isDialogShown)
    return { kind: 'confirmMember' };
  const carriers = member?.data?.membershipCarriers ?? [];
  if (carriers.length === 0) return { kind: 'nothing' };
  return { kind: 'points', balance: getLatestBalance(carriers) };
}

/** One booking to repeat: its outbound leg's boarding and drop-off stops, ids as text. */
export interface StopPair {
  originName: string | undefined;
  originId: string;
  destinationName: string | undefined;
  destinationId: string;
}

/**
 * The stop pairs of the bookings to repeat, in answer order. A booking without an outbound leg, or whose
 * leg lacks a stop or a stop's id, cannot fill the search form and is left out.
 */
export function repeatPairs(answer: RepeatBook | undefined): StopPair[] {
  const pairs: StopPair[] = [];
  for (const booking of answer?.data ?? []) {
    const from = booking.departure?.boardingPoint;
    const to = booking.departure?.dropoffPoint;
    if (from?.stopId === undefined || to?.stopId === undefined) continue;
    pairs.push({
      originName: from.stopName,
      originId: String(from.stopId),
      destinationName: to.stopName,
      destinationId: String(to.stopId),
    });
  }
  return pairs;
}

/** The balance as "1,234 Point" or "3 Ticket" (grouped, no fraction for a whole number; 0 or less as 0). */
export function balanceText(result: LatestBalanceResult, translate: (text: string) => string): string {
  const total =
    result.totalBalance > 0
      ? Utils.getDigitDefaultByPrice(result.totalBalance, { showFraction: false })
      : '0';
  return `${total} ${translate(isTicketBalance(result) ? 'Ticket' : 'Point')}`;
}
