// Start-up benchmark (not a test): a first start of the app against the simulator (registration, app
// login, menu) in Chromium at 390x844 with the CPU slowed down 4x, in alternating rounds with
// - the shell's floor (scripts/bench-floor/shell.tsx): a logo that fades in once the internet check has
//   answered, then the start-up chain's requests in the app's order, then five tabs with icons, built with
//   the app's component rule;
// - the script-size floor (scripts/bench-floor/tabs.tsx): a tabs-only Ionic React app, built the same way;
// - a bare Ionic React app that shows a fading logo and then a tab bar, bundling every Ionic component
//   (scripts/bench-baseline/).
// Reports:
// - the JavaScript requested before the tab bar shows (every script the page asked for up to the frame
//   that shows the bar, by the page's own resource timing; gzip);
// - the first paint and the moment the splash logo is on screen (its fade started) after the page load;
// - from the end of the logo's 2 s fade to the tab bar on screen, and to the frame that shows a tap on its
//   second tab (the shell on screen and tappable).
// Usage: npm run bench:startup [-- rounds]; ports and build as in scripts/benchServers.mjs; BENCH_SCRIPTS=1
// lists the scripts of every start.
import {
  alternate,
  BASELINE_PATH,
  floorPage,
  FLOOR_PATH,
  FLOOR_TARGETS,
  gzipSizeOf,
  handOver,
  logPageErrors,
  openBench,
  phonePage,
  report,
  simulatorSetting,
  summary,
  versus,
} from './benchServers.mjs';
import { BASELINE_DIST, FLOOR_DIST } from './benchBaseline.mjs';

const bench = await openBench(5);
const { settings, root, browser, control } = bench;
const roots = [
  [BASELINE_PATH, BASELINE_DIST],
  [FLOOR_PATH, FLOOR_DIST],
  ['/', root],
];
/** The platform's address and keys, which the shell's floor sends its start-up requests with. */
const chain = {
  origin: settings.sim,
  apiKey: simulatorSetting('VITE_API_KEY'),
  ipLookupKey: simulatorSetting('VITE_IP_LOOKUP_KEY'),
  registrationBearer: simulatorSetting('VITE_REGISTRATION_BEARER_TOKEN'),
  reachabilityHost: simulatorSetting('VITE_REACHABILITY_HOST'),
};

/**
 * Watches the splash logo from the first frame. A logo that fades in is on screen from the moment its fade
 * starts there: the fade's start time, which the browser sets when the first frame that runs it is drawn
 * (both apps fade with an opacity animation, which the compositor keeps drawing while the page's scripts
 * hold the main thread, so a main-thread frame after it would come late by whatever script runs then). A
 * logo shown without a fade counts from the first frame the page draws with it.
 */
function watchLogo() {
  // Every script of the start is counted from the page's own resource timing.
  performance.setResourceTimingBufferSize(5000);
  window.__logoShownAt = undefined;
  const check = () => {
    const logo = document.querySelector('[data-testid="splash-logo"]');
    const ready =
      logo instanceof HTMLImageElement &&
      logo.complete &&
      logo.naturalWidth > 0 &&
      logo.getBoundingClientRect().width > 0;
    const fade = ready ? logo.getAnimations().find((animation) => animation.startTime !== null) : undefined;
    if (fade) {
      // Not before the picture itself had arrived (a picture in the page's own text has no timing entry).
      const loaded = performance.getEntriesByName(logo.currentSrc)[0]?.responseEnd ?? 0;
      window.__logoShownAt = Math.max(Number(fade.startTime), loaded);
    } else if (ready && Number(getComputedStyle(logo).opacity) > 0) {
      void window.__bench.afterPaint().then((at) => (window.__logoShownAt = at));
    } else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

/** One start of `url`, the tab bar found under `shell`; `setUp` runs in the page before its scripts. */
async function start(url, shell, setUp) {
  const { context, page, throttle } = await phonePage(browser, { init: { script: watchLogo } });
  if (setUp) {
    await context.addInitScript(setUp.script, setUp.arg);
    logPageErrors(page, url);
  }
  await throttle();
  await page.goto(url, { waitUntil: 'commit' });
  // The tab bar on screen: laid out, its shell fading in or shown.
  const bar = await page.waitForFunction(
    (selector) => {
      const buttons = document.querySelectorAll(`${selector} ion-tab-bar ion-tab-button`);
      const second = buttons[1];
      if (!second) return false;
      const box = second.getBoundingClientRect();
      let node = second;
      while (node instanceof Element) {
        if (Number(getComputedStyle(node).opacity) === 0) return false;
        node = node.parentElement;
      }
      if (box.width === 0) return false;
      window.__barAt = performance.now();
      return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    },
    shell,
    { polling: 'raf', timeout: 60_000 },
  );
  const target = await bar.jsonValue();
  // The scripts the page asked for up to the frame that showed the tab bar.
  const scripts = new Set(
    await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime <= window.__barAt && /\.m?js$/.test(new URL(entry.name).pathname))
        .map((entry) => entry.name),
    ),
  );
  // The tap on the second tab, and the frame that shows it chosen.
  await page.evaluate((selector) => {
    const second = document.querySelectorAll(`${selector} ion-tab-bar ion-tab-button`)[1];
    window.__tapShown = window.__bench.whenDrawn(() => second.classList.contains('tab-selected'));
  }, shell);
  await page.touchscreen.tap(target.x, target.y);
  const times = await page.evaluate(async () => {
    const tapShownAt = await window.__tapShown;
    const at = (name) => performance.getEntriesByName(name)[0]?.startTime ?? NaN;
    return {
      firstPaint: at('first-paint'),
      logoShown: window.__logoShownAt ?? NaN,
      fadeEnd: at('splash-logo-fade-end'),
      barAt: window.__barAt,
      tapShownAt,
    };
  });
  await context.close();
  const sizes = [...scripts].map((script) => [script, gzipSizeOf(script, roots)]);
  // BENCH_SCRIPTS=1 lists the scripts of each start, largest first.
  if (process.env.BENCH_SCRIPTS) {
    for (const [script, size] of sizes.sort((a, b) => b[1] - a[1]))
      console.log(`${(size / 1000).toFixed(1).padStart(7)} kB  ${new URL(script).pathname}`);
  }
  const bytes = sizes.reduce((sum, [, size]) => sum + size, 0);
  return {
    scriptKb: bytes / 1000,
    scriptFiles: scripts.size,
    firstPaint: times.firstPaint,
    logoShown: times.logoShown,
    shellOnScreen: times.barAt - times.fadeEnd,
    shellTappable: times.tapShownAt - times.fadeEnd,
  };
}

let figures;
try {
  figures = await alternate(settings.rounds, {
    app: async () => {
      await control('reset');
      return start(settings.app, '[data-testid="tab-shell"]');
    },
    floor: () => start(floorPage(settings, 'shell'), '', handOver('__floorChain', chain)),
    tabs: () => start(floorPage(settings, 'tabs'), ''),
    baseline: () => start(`${settings.baseline}?page=tabs`, ''),
  });
} finally {
  await bench.close();
}

const { app, floor, tabs, baseline } = figures;
const scripts = (side) => `${summary(side.scriptKb, 'kB gzip', 1)} in ${side.scriptFiles[0]} files`;
report(
  `Start-up: ${settings.rounds} rounds, app, floors and baseline alternating, CPU slowed down 4x, 390x844 (median, range)`,
  [
    {
      label: 'JavaScript requested before the tab bar shows',
      app: scripts(app),
      floor: `${scripts(tabs)} (tabs only); the shell floor ${scripts(floor)}`,
      baseline: scripts(baseline),
      versus: versus(app.scriptKb, tabs.scriptKb, FLOOR_TARGETS.scripts, { unit: 'kB' }),
    },
    {
      label: 'Page load → first paint',
      app: summary(app.firstPaint),
      floor: summary(floor.firstPaint),
      baseline: summary(baseline.firstPaint),
    },
    {
      label: 'Page load → splash logo shown',
      app: summary(app.logoShown),
      floor: summary(floor.logoShown),
      baseline: summary(baseline.logoShown),
      target: '≤ 800 ms (aim: in the first painted frame)',
    },
    {
      label: 'Logo fade end → tab bar on screen',
      app: summary(app.shellOnScreen),
      floor: summary(floor.shellOnScreen),
      baseline: summary(baseline.shellOnScreen),
    },
    {
      label: 'Logo fade end → tab shell on screen and tappable',
      app: summary(app.shellTappable),
      floor: summary(floor.shellTappable),
      baseline: summary(baseline.shellTappable),
      versus: versus(app.shellTappable, floor.shellTappable, FLOOR_TARGETS.shellTappable),
    },
  ],
);
