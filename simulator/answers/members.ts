/**
 * Members as the trip service writes them: the member record with its memberships, points and redeems,
 * the rewards and their redeems, and the member discounts of the discount list and search.
 */
import type { AccountRecord } from '../auth';
import { localDate, plainDateTime, utcText } from '../seed/dates';
import { carrierOf } from '../seed/fleet';
import { carrierEntry, rewardOf, type SeedDiscount, type SeedReward } from '../seed/members';
import { countryOf, stopOf } from '../seed/places';
import type { MembershipRuntime, RedeemEntry } from '../restState';
import type { SimState } from '../state';
import { dial, national } from '../routes/restSupport';

const DAY_MS = 86_400_000;

/** The member number of an account. */
export function memberIdOf(accountId: string): number {
  return 100_000 + (Number(accountId) % 100_000);
}

function rewardImage(rewardId: number, origin: string): string {
  return `${origin}/static/rewards/${rewardId}.svg`;
}

function membershipRows(
  accountId: string,
  runtimes: readonly MembershipRuntime[],
  state: SimState,
  origin: string,
) {
  const now = state.now();
  return runtimes.map((m) => {
    const carrier = carrierOf(m.seed.compcode);
    const stopName = (id: number) => stopOf(id)?.names.en ?? '';
    return {
      ...(carrier ? carrierEntry(carrier) : { compcode: m.seed.compcode }),
      membership_program_name: m.seed.program,
      membership_collective_type: m.seed.collectiveType,
      membership_registration: utcText(m.registeredAt),
      membership_expired_at: localDate(now + m.seed.expiresInDays * DAY_MS),
      will_membership_expire: m.seed.expiresInDays < 60 ? 'Y' : 'N',
      will_collective_expire: m.seed.expiresSoon.length > 0 ? 'Y' : 'N',
      membership_status: 'active',
      balance: m.balance,
      expires_soon: m.seed.expiresSoon.map((e) => ({
        sales_channel_name: 'Morvath app',
        reward_name: 'Points for travel',
        reward_detail: '',
        reward_img: '',
        cabin_class_id: 0,
        cabin_class_name: '',
        boarding_point_id: 0,
        boarding_point_name: '',
        dropoff_point_id: 0,
        dropoff_point_name: '',
        received: e.received,
        expired_at: utcText(now + e.inDays * DAY_MS),
        created_at: utcText(now - 300 * DAY_MS),
      })),
      history: m.seed.history.map((h) => ({
        sales_channel_name: 'Morvath app',
        reward_name: h.reward,
        reward_detail: `${stopName(h.from)} → ${stopName(h.to)}`,
        reward_img: '',
        cabin_class_id: h.cabinClassId,
        cabin_class_name: h.cabinClass,
        boarding_point_id: h.from,
        boarding_point_name: stopName(h.from),
        dropoff_point_id: h.to,
        dropoff_point_name: stopName(h.to),
        received: h.received,
        expired_at: plainDateTime(now + (365 - h.daysAgo) * DAY_MS),
        created_at: utcText(now - h.daysAgo * DAY_MS),
      })),
      // The member's own redeems of this carrier, the latest first.
      redeem_reward_tx: state.rest.redeems
        .filter((r) => r.accountId === accountId && r.compcode === m.seed.compcode)
        .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id)
        .map((r) => {
          const reward = rewardOf(r.rewardId);
          return {
            member_reward_redeem_id: r.id,
            membership_reward_id: r.rewardId,
            membership_reward_name: reward?.name ?? '',
            membership_reward_img: rewardImage(r.rewardId, origin),
            cabin_class_id: 0,
            boarding_point_id: 0,
            dropoff_point_id: 0,
            exchange_qty: reward?.cost ?? 0,
            created_at: utcText(r.createdAt),
          };
        }),
    };
  });
}

/** The member record of an account with its memberships. */
export function memberJson(
  account: AccountRecord,
  memberships: readonly MembershipRuntime[],
  state: SimState,
  origin: string,
) {
  const country = countryOf(account.country);
  return {
    name: `${account.firstName} ${account.lastName}`.trim(),
    card_no: '',
    card_type: '1',
    address: '',
    city_id: '',
    state_province_id: '',
    country_code: account.country,
    postal_code: '',
    mobile_phone_country: account.phoneCountry,
    mobile_phone_number: account.phoneNumber,
    phone_country: account.phoneCountry,
    phone_number: account.phoneNumber,
    phone_number_international: `+${dial(account.phoneCountry)}${national(account.phoneNumber)}`,
    fax_number: '',
    email: account.email,
    locale: country ? `${country.language}_${country.code}` : 'en_US',
    gender: 'M',
    birth_date: '',
    marital_status: '',
    membership_carriers: membershipRows(account.accountId, memberships, state, origin),
  };
}

/** A reward of a carrier's reward list. */
export function rewardRow(reward: SeedReward, origin: string) {
  return {
    membership_reward_id: reward.id,
    name: reward.name,
    reward_detail: reward.detail,
    reward_img_name: rewardImage(reward.id, origin),
    reward_type: reward.type,
    reward_redeem_type: reward.redeemType,
    redeem_point: reward.cost,
    notes: reward.notes,
    status: reward.status,
  };
}

/** A reward on its own: the list's row with its dates and conditions. */
export function rewardJson(reward: SeedReward, nowMs: number, origin: string) {
  return {
    ...rewardRow(reward, origin),
    start_date: utcText(nowMs + reward.startDay * DAY_MS),
    end_date: localDate(nowMs + reward.endDay * DAY_MS),
    conditions: [...reward.conditions],
  };
}

/** A member's redeem of a reward, with its code and state. */
export function redeemJson(redeem: RedeemEntry, reward: SeedReward, accountId: string, origin: string) {
  return {
    member_reward_redeem_id: redeem.id,
    member_id: memberIdOf(accountId),
    membership_reward_id: reward.id,
    redeem_code: redeem.code,
    name: reward.name,
    reward_detail: reward.detail,
    reward_img_name: rewardImage(reward.id, origin),
    reward_type: reward.type,
    reward_redeem_type: reward.redeemType,
    notes: reward.notes,
    status: redeem.status,
    is_take: redeem.isTake,
    expires: utcText(redeem.expires),
    created_at: utcText(redeem.createdAt),
  };
}

/**
 * A member discount as the discount list and search write it. A plain discount ("D") carries its value in
 * "discount_pct": the percentage, or the amount off for a discount of a fixed amount. The list sends the
 * id as the seed gives it and the value as text, the search both as numbers.
 */
export function discountRow(discount: SeedDiscount, nowMs: number, origin: string, pctAsText: boolean) {
  const value =
    discount.type === 'D' && discount.unit !== 'PCT' ? Math.round(Number(discount.amount)) : discount.pct;
  return {
    discount_id: pctAsText ? discount.id : Number(discount.id),
    discount_name: discount.name,
    discount_detail: discount.detail,
    discount_img: `${origin}/static/discounts/${discount.id}.svg`,
    discount_amount: discount.amount,
    discount_pct: pctAsText ? String(value) : value,
    discount_type: discount.type,
    discount_unit_type: discount.unit,
    point_exchange: discount.points,
    expires_at: plainDateTime(nowMs + discount.endDay * DAY_MS),
  };
}
