import { bool, defineRecord, list, text } from '../lib/record';

/** One tab of the tab shell. `menu_code` picks the page and icon and is the tab label's translation key. */
export const AppMenutData = defineRecord('AppMenutData', 'generated', {
  menuCode: text('menu_code'),
  menuTitle: text('menu_title'),
  menuDetail: text('menu_detail'),
});
export type AppMenutData = InstanceType<typeof AppMenutData>;

/** The app-menu answer: the tabs in the order the platform sends them. */
export const AppMenu = defineRecord('AppMenu', 'generated', {
  success: bool('success'),
  message: text('message'),
  data: list('data', () => AppMenutData),
});
export type AppMenu = InstanceType<typeof AppMenu>;
