import { bool, dateTime, defineRecord, int, list, record, text, type Field } from '../lib/record';

/** The fields of an amount received; the two records that carry them read its "expired_at" differently. */
const receivedFields = <T>(expiry: (key: string) => Field<T>) => ({
  salesChannelName: text('sales_channel_name'),
  rewardName: text('reward_name'),
  rewardDetail: text('reward_detail'),
  rewardImg: text('reward_img'),
  cabinClassId: int('cabin_class_id'),
  cabinClassName: text('cabin_class_name'),
  boardingPointId: int('boarding_point_id'),
  boardingPointName: text('boarding_point_name'),
  dropoffPointId: int('dropoff_point_id'),
  dropoffPointName: text('dropoff_point_name'),
  received: int('received'),
  expiredAt: expiry('expired_at'),
  createdAt: dateTime('created_at'),
});

/** An amount of points or tickets received. Its "expired_at" is kept as the text it came as. */
export const History = defineRecord('History', 'generated', receivedFields(text));
export type History = InstanceType<typeof History>;

/** An amount of points or tickets about to expire. Unlike `History`, its "expired_at" is a date-time. */
export const ExpiresSoon = defineRecord('ExpiresSoon', 'generated', receivedFields(dateTime));
export type ExpiresSoon = InstanceType<typeof ExpiresSoon>;

/** A reward redeemed against the balance. */
export const RedeemRewardTx = defineRecord('RedeemRewardTx', 'generated', {
  memberRewardRedeemId: int('member_reward_redeem_id'),
  membershipRewardId: int('membership_reward_id'),
  membershipRewardName: text('membership_reward_name'),
  membershipRewardImg: text('membership_reward_img'),
  cabinClassId: int('cabin_class_id'),
  boardingPointId: int('boarding_point_id'),
  dropoffPointId: int('dropoff_point_id'),
  exchangeQty: int('exchange_qty'),
  createdAt: dateTime('created_at'),
});
export type RedeemRewardTx = InstanceType<typeof RedeemRewardTx>;

/** The member's membership with one bus company; the balance counts "POINT"s or "TICKET"s. */
export const MembershipCarrier = defineRecord('MembershipCarrier', 'generated', {
  compcode: text('compcode'),
  carrierName: text('carrier_name'),
  carrierNameLocal: text('carrier_name_local'),
  carrierLocale: text('carrier_locale'),
  membershipProgramName: text('membership_program_name'),
  membershipCollectiveType: text('membership_collective_type'),
  membershipRegistration: dateTime('membership_registration'),
  membershipExpiredAt: text('membership_expired_at'),
  willMembershipExpire: text('will_membership_expire'),
  willCollectiveExpire: text('will_collective_expire'),
  membershipStatus: text('membership_status'),
  balance: int('balance'),
  expiresSoon: list('expires_soon', () => ExpiresSoon),
  history: list('history', () => History),
  redeemRewardTx: list('redeem_reward_tx', () => RedeemRewardTx),
});
export type MembershipCarrier = InstanceType<typeof MembershipCarrier>;

/** The member: personal data (all text, ids and birth date included) and the memberships per company. */
export const Data = defineRecord('Data', 'generated', {
  name: text('name'),
  cardNo: text('card_no'),
  cardType: text('card_type'),
  address: text('address'),
  cityId: text('city_id'),
  stateProvinceId: text('state_province_id'),
  countryCode: text('country_code'),
  postalCode: text('postal_code'),
  mobilePhoneCountry: text('mobile_phone_country'),
  mobilePhoneNumber: text('mobile_phone_number'),
  phoneCountry: text('phone_country'),
  phoneNumber: text('phone_number'),
  phoneNumberInternational: text('phone_number_international'),
  faxNumber: text('fax_number'),
  email: text('email'),
  locale: text('locale'),
  gender: text('gender'),
  birthDate: text('birth_date'),
  maritalStatus: text('marital_status'),
  membershipCarriers: list('membership_carriers', () => MembershipCarrier),
});
export type Data = InstanceType<typeof Data>;

/** The answer of the member request. */
export const Member = defineRecord('Member', 'generated', {
  success: bool('success'),
  message: text('message'),
  data: record('data', () => Data),
});
export type Member = InstanceType<typeof Member>;
