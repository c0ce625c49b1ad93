/**
 * What the points, history, reward and privilege pages show, worked out from the membership answers: the
 * unit and caption of a balance, the rewards of one carrier, which points still expire, whether a redeem
 * code may be used and how it is offered, and the check text of its Code 39 barcode.
 */
import type { ExpiresSoon } from '../../records/member';
import type { ListMemberReward, MemberRewards } from '../../records/listMemberReward';
import type { MemberReward } from '../../records/memberReward';
import type { RewardRedeem } from '../../records/rewardRedeem';
import { platformNow, platformWallTime } from '../../lib/convertDate';
import { Utils } from '../../services/utils';

export type UnitKey = 'Point' | 'Ticket';

/** A carrier that counts tickets rather than points ("TICKET" in any case). */
export function isTicketCarrier(collectiveType: string | undefined): boolean {
  return collectiveType?.toUpperCase() === 'TICKET';
}

/** The unit of a carrier's amounts: "Ticket" for a ticket carrier, "Point" otherwise. */
export function carrierUnit(collectiveType: string | undefined): UnitKey {
  return isTicketCarrier(collectiveType) ? 'Ticket' : 'Point';
}

/**
 * The unit of a reward's price and of the balance beside it: "Ticket" when its redeem type is exactly
 * "TICKET" or the carrier counts tickets, so a ticket carrier never shows an amount in points.
 */
export function rewardUnit(rewardRedeemType: string | undefined, collectiveType?: string): UnitKey {
  return rewardRedeemType === 'TICKET' || isTicketCarrier(collectiveType) ? 'Ticket' : 'Point';
}

export const POINT_CARD_CAPTION = 'พ้อยท์สะสมทั้งหมด';
export const TICKET_CARD_CAPTION = 'หางตั๋วสะสมทั้งหมด';

/** The caption of a carrier's card: collected tickets or collected points. */
export function cardCaption(collectiveType: string | undefined): string {
  return isTicketCarrier(collectiveType) ? TICKET_CARD_CAPTION : POINT_CARD_CAPTION;
}

/** A balance as shown on the cards: "0" below 1 (or absent), else grouped in thousands without fraction. */
export function balanceFigure(balance: number | undefined): string {
  if (balance === undefined || balance < 1) return '0';
  return Utils.getDigitDefaultByPrice(balance, { showFraction: false });
}

/** A reward's price in points or tickets, grouped in thousands like the balances ("1,200"); 0 when absent. */
export function priceFigure(points: number | undefined): string {
  return points === undefined ? '0' : Utils.getDigitDefaultByPrice(points, { showFraction: false });
}

/**
 * The rewards a carrier offers, from that carrier's own answer: only an answer that says success and has
 * data counts; of its entries the carrier's own (else the first). Undefined when there are none to show.
 */
export function carrierRewards(
  answer: ListMemberReward | undefined,
  compcode: string,
): readonly MemberRewards[] | undefined {
  if (answer?.success !== true || !answer.data) return undefined;
  const entry = answer.data.find((e) => e.compcode === compcode) ?? answer.data[0];
  const rewards = entry?.memberRewards;
  return rewards && rewards.length > 0 ? rewards : undefined;
}

/** The data of a reward-detail or redeem answer, which counts only when it says success and has data. */
export function answerData<T>(answer: { success?: boolean; data?: T } | undefined): T | undefined {
  return answer?.success === true ? answer.data : undefined;
}

export type RewardDetail = NonNullable<MemberReward['data']>;
export type RedeemDetail = NonNullable<RewardRedeem['data']>;

/**
 * The entries that have not expired at `now`, in list order, both read on the platform's clock; an entry
 * without an expiry is left out.
 */
export function stillExpiring(entries: readonly ExpiresSoon[] | undefined, now: Date): ExpiresSoon[] {
  const clock = platformNow(now).getTime();
  return (entries ?? []).filter(
    (e) => e.expiredAt !== undefined && platformWallTime(e.expiredAt).getTime() > clock,
  );
}

/** A redeem code may be used: it has one, its status is not "N" and it has not been taken ("Y"), in any case. */
export function checkCodeStatus(
  code: string | undefined,
  status: string | undefined,
  isTake: string | undefined,
): boolean {
  if (!code) return false;
  if (status?.toUpperCase() === 'N') return false;
  if (isTake?.toUpperCase() === 'Y') return false;
  return true;
}

/**
 * How a privilege's code is offered: the QR and barcode tabs, the note that a discount is taken off at
 * payment, or the note that the privilege was not used in time. A ticket carrier always gets the codes.
 */
export type CodeOffer = 'codes' | 'discountNote' | 'notUsedNote';

export function codeOffer(
  collectiveType: string | undefined,
  redeem: Pick<RedeemDetail, 'redeemCode' | 'status' | 'isTake' | 'rewardType'>,
): CodeOffer {
  if (isTicketCarrier(collectiveType)) return 'codes';
  if (redeem.rewardType === 'discount') return 'discountNote';
  return checkCodeStatus(redeem.redeemCode, redeem.status, redeem.isTake) ? 'codes' : 'notUsedNote';
}

/** The caption above a privilege's expiry. */
export function expiryCaption(rewardType: string | undefined): string {
  return rewardType === 'discount' ? 'สิทธิ์นี้มีหมดอายุ คุณกดรับสิทธิ์ในวันที่' : 'สิทธิ์นี้จะมีอายุ 2 วัน หลังกดรับสิทธิ์';
}

/** The characters of Code 39 in the order that gives each its value in the check sum. */
export const CODE39_CHARACTERS = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ-. *$/+%';

export class Code39Error extends Error {
  constructor(readonly character: string) {
    super(`The provided input cannot be encoded : ${character}`);
    this.name = 'Code39Error';
  }
}

/**
 * The check text the counters' scanners expect after the code: the decimal number of the sum, modulo 43,
 * of the characters' positions in `CODE39_CHARACTERS`. A character outside that list is refused, and so is
 * "*", which marks the start and the end of the bars and cannot stand inside them.
 */
export function code39CheckText(code: string): string {
  let sum = 0;
  for (const character of code) {
    const position = CODE39_CHARACTERS.indexOf(character);
    if (position < 0 || character === '*') throw new Code39Error(character);
    sum += position;
  }
  return String(sum % 43);
}

/** What the bars between the start and stop characters encode: the code followed by its check text. */
export function code39Data(code: string): string {
  return code + code39CheckText(code);
}
