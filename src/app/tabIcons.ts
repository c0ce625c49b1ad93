import { appFileUrl } from '../config/buildSettings';
import { warmPictures } from '../ui/pictureWarmup';

/** The menu codes the app has a tab icon for (`assets/image/<code>.svg`). */
export const TAB_ICON_CODES = [
  'menu_search',
  'menu_booking_list',
  'menu_news',
  'menu_coupon',
  'menu_account',
  'menu_shipment',
  'menu_promotions',
] as const;

/** The tab icon of a menu code, as the style-sheet image its mask is drawn from. */
export function tabIconImage(code: string): string {
  return `url("${appFileUrl(`assets/image/${code}.svg`)}")`;
}

let release: (() => void) | undefined;

/**
 * The tab bar draws its icons as style-sheet masks, which the browser reads when they arrive: after the
 * splash, that held the tab shell back by about 60 ms on a slow phone. The icons are read while the splash
 * logo fades instead, asked for the way the shell asks for them, so the shell gets the same ones.
 */
export function warmTabIcons(): void {
  if (release) return;
  release = warmPictures(
    TAB_ICON_CODES.map((code) => {
      const image = tabIconImage(code);
      return {
        style: `display:block;width:1px;height:1px;background:#000;mask-image:${image};-webkit-mask-image:${image}`,
      };
    }),
  );
}

/** Takes the hidden holder away once the shell's own icons hold the masks. */
export function releaseTabIcons(): void {
  release?.();
  release = undefined;
}
