/**
 * The start sequence's second stage (translations, locator, branding, start-up logic) is loaded after
 * the first frame, so the splash shows as soon as the UI toolkit is ready. Everything that needs
 * translations or stored settings waits for `appBoot`.
 */
export type BootModule = typeof import('./boot');

let started: Promise<BootModule> | undefined;

export function appBoot(): Promise<BootModule> {
  started ??= import('./boot').then(async (module) => {
    await module.boot();
    return module;
  });
  return started;
}
