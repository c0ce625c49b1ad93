import { CARRIER_SERVICE, PLATFORM_COMPCODE, SERVICE_CODE } from './operator';

/** The switches of a UI configuration answer ("Y" or "N"). */
export interface UiConfigData {
  app_compcode: string;
  app_service: string;
  /** The switches; an absent one is off. */
  is_new_ui?: string;
  is_reservation?: string;
  is_cargo?: string;
  is_car_rental?: string;
}

/** One tab of the app menu. */
export interface AppMenuEntry {
  menu_code: string;
  menu_title: string;
  menu_detail: string;
}

/** The operator's UI configuration: the home tab replaces the search form as the first tab. */
export function seedUiConfig(): UiConfigData {
  return {
    app_compcode: PLATFORM_COMPCODE,
    app_service: SERVICE_CODE,
    is_new_ui: 'Y',
    is_reservation: 'Y',
    is_cargo: 'Y',
    is_car_rental: 'N',
  };
}

/** The menu configuration of the home tab's service tiles (asked for with the generic operator code). */
export function seedMenuConfig(): UiConfigData {
  return {
    app_compcode: PLATFORM_COMPCODE,
    app_service: CARRIER_SERVICE,
    is_new_ui: 'Y',
    is_reservation: 'Y',
    is_cargo: 'Y',
    is_car_rental: 'N',
  };
}

/** The operator's tab menu, in the order the platform sends it. */
export function seedAppMenu(): AppMenuEntry[] {
  return [
    { menu_code: 'menu_search', menu_title: 'Search', menu_detail: 'Search and book bus trips' },
    { menu_code: 'menu_booking_list', menu_title: 'My Bookings', menu_detail: 'Upcoming and past bookings' },
    { menu_code: 'menu_news', menu_title: 'News', menu_detail: 'News and announcements' },
    { menu_code: 'menu_coupon', menu_title: 'Coupons', menu_detail: 'Coupons and special offers' },
    { menu_code: 'menu_account', menu_title: 'Account', menu_detail: 'Profile, membership and settings' },
  ];
}
