import i18next from 'i18next';
import { AppController } from '../config/appController';
import { PLATFORM_TIME_ZONE } from '../config/appDefinition';
import { wallClockNow } from '../lib/convertDate';
import { deviceNumberFormat, sessionDateLocale } from '../lib/formatSupport';
import { statusBar } from '../device/statusBar';
import { loadViewModelFactories } from './appViewModels';
import { loadAppConfig } from './branding';
import { initTranslations } from './i18n';
import { setupLocator } from './locator';

export { warmTabIcons } from './tabIcons';

/**
 * The part of the start that the first frame does not need, loaded as its own chunk while the splash
 * shows: the translation service (saved or device locale), the service locator and the branding pass. The
 * view models' chunk starts loading at the same time.
 */
let branding: Promise<void> = Promise.resolve();
let viewModels: Promise<void> = Promise.resolve();

export async function boot(): Promise<void> {
  viewModels = loadViewModelFactories();
  // Waited for by `whenViewModelsReady`; a failed load is reported there.
  viewModels.catch(() => undefined);
  await initTranslations();
  setupLocator();
  // Started without waiting; screens read the colours when they build.
  branding = loadAppConfig({ setSystemBarColor: (color) => statusBar().setColor(color) });
}

/** Settles when the entry point's branding pass is over. */
export function whenBranded(): Promise<void> {
  return branding;
}

/** Resolves once the application-wide view models can be made (their chunk has loaded). */
export function whenViewModelsReady(): Promise<void> {
  return viewModels.catch(() => loadViewModelFactories());
}

/** The splash logo chosen by the branding pass (or the default). */
export function splashLogo(): string {
  return AppController.splashScreenLogo;
}

/** The translation of a key in the current language (a text that is no key comes back unchanged). */
export function translate(key: string): string {
  return i18next.t(key);
}

/**
 * Makes the date and number formats every screen starts with (the platform's clock, prices, the session's
 * date names): the runtime's first use of its locale data is a long task, better run while the splash
 * logo fades than when the tab shell draws.
 */
export function prepareFormats(): void {
  wallClockNow(PLATFORM_TIME_ZONE);
  deviceNumberFormat(0).format(0);
  deviceNumberFormat(2).format(0);
  sessionDateLocale();
}
