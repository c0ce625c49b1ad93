import { appFileUrl } from '../config/buildSettings';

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

let holder: HTMLElement | undefined;

/**
 * The tab bar draws its icons as style-sheet masks, and the browser reads each one (a small SVG document)
 * on the main thread when it arrives: after the splash, that held the tab shell back by about 60 ms on a
 * slow phone. A hidden holder asks for all of them while the splash logo fades, so the shell finds them
 * read. The masks are asked for the way the shell asks for them, so the shell gets the same ones.
 */
export function warmTabIcons(): void {
  if (holder || !document.body) return;
  holder = document.createElement('div');
  holder.setAttribute('aria-hidden', 'true');
  holder.className = 'tab-icon-warmup';
  holder.style.cssText =
    'position:fixed;left:0;top:0;width:1px;height:1px;overflow:hidden;opacity:0;pointer-events:none';
  for (const code of TAB_ICON_CODES) {
    const icon = document.createElement('span');
    const image = tabIconImage(code);
    icon.style.cssText = `display:block;width:1px;height:1px;background:#000;mask-image:${image};-webkit-mask-image:${image}`;
    holder.append(icon);
  }
  document.body.append(holder);
}

/** Takes the hidden holder away once the shell's own icons hold the masks. */
export function releaseTabIcons(): void {
  holder?.remove();
  holder = undefined;
}
