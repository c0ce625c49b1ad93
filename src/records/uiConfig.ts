import { any, bool, defineRecord, record, text } from '../lib/record';

/** The switches of the UI configuration. A switch is on when its text, upper-cased, is "Y". */
export const Data = defineRecord('Data', 'generated', {
  appCompcode: text('app_compcode'),
  appService: text('app_service'),
  isNewUi: text('is_new_ui'),
  isReservation: text('is_reservation'),
  isCargo: text('is_cargo'),
  isCarRental: text('is_car_rental'),
});
export type Data = InstanceType<typeof Data>;

/** The answer of the UI-configuration and menu-configuration endpoints. */
export const UiConfig = defineRecord('UiConfig', 'generated', {
  success: bool('success'),
  message: any('message'),
  data: record('data', () => Data),
});
export type UiConfig = InstanceType<typeof UiConfig>;

/** Whether a switch text is on ("Y" in any case); an absent switch is off. */
export function isSwitchOn(value: string | undefined): boolean {
  return value?.toUpperCase() === 'Y';
}
