import { AppController } from '../config/appController';
import { loadAppConfig } from './branding';
import { initTranslations } from './i18n';
import { setupLocator } from './locator';

/**
 * The part of the start that the first frame does not need, loaded as its own chunk while the splash
 * shows: the translation service (saved or device locale), the service locator and the branding pass.
 */
let branding: Promise<void> = Promise.resolve();

export async function boot(): Promise<void> {
  await initTranslations();
  setupLocator();
  // Started without waiting; screens read the colours when they build.
  branding = loadAppConfig();
}

/** Settles when the entry point's branding pass is over. */
export function whenBranded(): Promise<void> {
  return branding;
}

/** The splash logo chosen by the branding pass (or the default). */
export function splashLogo(): string {
  return AppController.splashScreenLogo;
}
