/** The keys of the preference store. The form of each value is given beside it. */
export const PreferenceKey = Object.freeze({
  /** text: access token */
  accessToken: 'acess_token',
  /** whole number: token expiry, seconds since the epoch */
  tokenExpired: 'token_expired',
  /** text */
  refreshToken: 'refresh_token',
  /** text */
  accountId: 'accountId',
  appId: 'app_id',
  appSecret: 'app_secret',
  isRegisterApp: 'is_register_app',
  isRegisterDeviceToken: 'is_register_device_token',
  isRegisterFlowFyrel: 'is_register_flow_fyrel',
  deviceId: 'device_id',
  deviceToken: 'deviceToken',
  /** text: the remote configuration record as JSON */
  appConfig: 'appConfig',
  timezone: 'timezone',
  /** text: the session currency as JSON */
  currency: 'currency',
  serviceCountryCode: 'service_country_code',
  serviceCountryName: 'service_country_name',
  departureServiceCountries: 'departure_service_countries',
  /** text: display name of the language */
  lang: 'lang',
  /** text: language_COUNTRY, e.g. "th_TH" */
  locale: 'locale',
  /** truth value */
  loggedIn: 'logged_in',
  /** text: Base64 of the encrypted login record */
  userLoggedIn: 'user_l0ged1n',
  contact: 'contact',
  passenger: 'passenger',
  paymentChannelVo: 'payment_channel_vo',
  /** list of texts: booking ids made without an account */
  bookingIdList: 'bookingIdList',
  businessAccountList: 'business_account_list',
  firebaseMessageNewTopic: 'firebase_message_new_topic',
  offlineBookingListUpcoming: 'offline_booking_list_upcoming',
  offlineBookingListPast: 'offline_booking_list_past',
  offlineBookingDetails: 'offline_booking_details',
  offlineAgentfeeData: 'offline_agentfee_data',
  /** text: Base64 of a JSON array of {booking_id, channel}: the channel an unpaid booking is to be paid by */
  offlinePaymentChannels: 'offline_payment_channels',
  originStationName: 'origin_station_name',
  originStationId: 'origin_station_id',
  destinationStationName: 'destination_station_name',
  destinationStationId: 'destination_station_id',
  serviceGroup: 'serviceGroup',
  originStationNameFerry: 'origin_station_name_ferry',
  originStationIdFerry: 'origin_station_id_ferry',
  destinationStationNameFerry: 'destination_station_name_ferry',
  destinationStationIdFerry: 'destination_station_id_ferry',
  serviceGroupFerry: 'serviceGroup_ferry',
  departureDate: 'departure_date',
  arrivalDate: 'arrival_date',
} as const);

export type PreferenceKeyName = (typeof PreferenceKey)[keyof typeof PreferenceKey];

/** Keys kept in the secure store rather than the preference store (same names). */
export const secureKeys: ReadonlySet<string> = new Set([
  PreferenceKey.accessToken,
  PreferenceKey.refreshToken,
  PreferenceKey.appSecret,
  PreferenceKey.userLoggedIn,
]);
