// Trip-list benchmark (not a test): the outbound list of 300 trips (a 2 MB answer, kept in the simulator's
// memory) in Chromium at 390x844 with the CPU slowed down 4x, beside a bare Ionic React page that reads the
// same answer with JSON.parse and lists it (scripts/bench-baseline/), in alternating rounds. Reports:
// - from the tap on "Search" (the finger's event) to the frame that first shows trip rows, and when the
//   answer had arrived;
// - the longest task while the list is scrolled to its end by wheel steps of 250 px every 50 ms;
// - a cold read of the answer the way the app reads it (a fresh page, no slowdown), beside JSON.parse of
//   the same text in a fresh page, and the longest task of the page's thread during it.
// Usage: npm run bench:trip-list [-- rounds]; ports and build as in scripts/benchServers.mjs.
import { alternate, openBench, phonePage, report, openSearchForm, summary, median } from './benchServers.mjs';

const TRIPS = 300;
const bench = await openBench(5);
const { settings, servers, browser, control } = bench;

function keepStops() {
  localStorage.setItem('pref.origin_station_id', 'i:1001');
  localStorage.setItem('pref.origin_station_name', 's:Bangkok (Mo Chit 2)');
  localStorage.setItem('pref.destination_station_id', 'i:1010');
  localStorage.setItem('pref.destination_station_name', 's:Chiang Mai (Arcade)');
}

/** The tap on "Search" and the frame that first shows trip rows, scrolled to the end afterwards. */
async function searchAndScroll(page, button, throttle) {
  await page.waitForTimeout(500);
  await throttle();
  await page.evaluate(() => {
    window.__tapAt = undefined;
    addEventListener('pointerdown', (e) => (window.__tapAt ??= e.timeStamp), { capture: true, once: true });
    window.__rows = window.__bench.whenDrawn(
      () => document.querySelector('[data-testid="departure-trip-view"] [data-testid="trip-card"]') !== null,
    );
  });
  await button.tap();
  const times = await page.evaluate(async () => {
    const rowsAt = await window.__rows;
    const answer = performance
      .getEntriesByType('resource')
      .filter((e) => /search_trips|answer\.json/.test(e.name))
      .pop();
    return { rows: rowsAt - window.__tapAt, answer: answer ? answer.responseEnd - window.__tapAt : NaN };
  });

  await page.waitForTimeout(1000);
  await page.evaluate(() => window.__bench.clearTasks());
  const scroller = page.locator('[data-testid="departure-trip-view"] [data-virtuoso-scroller]').last();
  const box = await scroller.boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let step = 0; step < 1000; step++) {
    await page.mouse.wheel(0, 250);
    await page.waitForTimeout(50);
    const atEnd = await scroller.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 2);
    if (atEnd) break;
  }
  await page.waitForTimeout(500);
  const last = await page.locator('[data-testid="trip-card"]').last().getAttribute('data-trip-id');
  const tasks = await page.evaluate(() => window.__bench.longTasks);
  return {
    rows: times.rows,
    answer: times.answer,
    longestTask: tasks.length ? Math.max(...tasks) : 0,
    longTasks: tasks.length,
    reachedEnd: last?.endsWith(`-r${TRIPS - 1}`) || last?.endsWith(`-b${TRIPS - 1}`) ? 1 : 0,
    lastId: last,
  };
}

let answerText;

async function appRun() {
  await control('reset');
  await control('trip-list-length', { trips: TRIPS });
  const { context, page, throttle } = await phonePage(browser, { init: { script: keepStops } });
  page.on('response', async (response) => {
    if (!answerText && response.url().includes('/search_trips') && response.ok())
      answerText = await response.text().catch(() => undefined);
  });
  const form = await openSearchForm(page, settings.app);
  const result = await searchAndScroll(page, form.getByRole('button', { name: 'Search' }), throttle);
  await context.close();
  return result;
}

async function baselineRun() {
  if (answerText) servers.files.set('/__baseline/answer.json', answerText);
  const { context, page, throttle } = await phonePage(browser);
  await page.goto(`${settings.baseline}?page=list`);
  const button = page.getByTestId('search-trip-view').getByRole('button', { name: 'Search' });
  await button.waitFor();
  const result = await searchAndScroll(page, button, throttle);
  await context.close();
  return result;
}

/** The app's read of the answer in a fresh page (its code loaded, nothing run yet), and JSON.parse's. */
async function coldRead(side) {
  const { context, page } = await phonePage(browser);
  let ms;
  let longest = NaN;
  if (side === 'app') {
    await control('reset');
    await page.goto(settings.app);
    // A build without the simulator builds' read hook (an older one) has no cold-read figure.
    const hooked = await page
      .waitForFunction(() => typeof window.__appReadTripAnswer === 'function', undefined, { timeout: 30_000 })
      .then(() => true)
      .catch(() => false);
    if (!hooked) {
      await context.close();
      return { read: NaN };
    }
    ({ ms, longest } = await page.evaluate(async (text) => {
      const bytes = new TextEncoder().encode(text);
      window.__bench.clearTasks();
      const start = performance.now();
      const trip = await window.__appReadTripAnswer(bytes);
      if (!trip?.data?.departure?.length) throw new Error('The answer was not read');
      const ms = performance.now() - start;
      // The long-task entries of the read arrive a moment after it (a read off the page's thread shows here).
      await new Promise((r) => setTimeout(r, 100));
      return { ms, longest: Math.max(0, ...window.__bench.longTasks) };
    }, answerText));
  } else {
    await page.goto(`${settings.baseline}?page=list`);
    ms = await page.evaluate((text) => {
      const bytes = new TextEncoder().encode(text);
      const start = performance.now();
      JSON.parse(new TextDecoder().decode(bytes));
      return performance.now() - start;
    }, answerText);
    longest = ms;
  }
  await context.close();
  return { read: ms, longest };
}

let lists;
let reads;
try {
  lists = await alternate(settings.rounds, { app: appRun, baseline: baselineRun });
  reads = await alternate(settings.rounds, { app: () => coldRead('app'), baseline: () => coldRead('json') });
} finally {
  await bench.close();
}

const { app, baseline } = lists;
if (app.reachedEnd.some((x) => x !== 1))
  console.warn(`The app's list did not reach its last trip: ${app.lastId}`);
report(
  `Trip list of ${TRIPS} trips (${(Buffer.byteLength(answerText ?? '') / 1e6).toFixed(1)} MB answer): ` +
    `${settings.rounds} rounds, app and baseline alternating, CPU slowed down 4x, 390x844 (median, range)`,
  [
    {
      label: 'Search tap → first trip rows painted',
      app: summary(app.rows),
      baseline: summary(baseline.rows),
      target: '≤ 600 ms (aim ≤ 300 ms)',
    },
    {
      label: '  of which: the answer received after the tap',
      app: summary(app.answer),
      baseline: summary(baseline.answer),
    },
    {
      label: 'Longest task while scrolling to the end',
      app: `${summary(app.longestTask)}, ${median(app.longTasks)} tasks over 50 ms a run`,
      baseline: `${summary(baseline.longestTask)}, ${median(baseline.longTasks)} a run`,
      target: '≤ 70 ms (aim ≤ 50 ms)',
    },
    {
      label: 'Cold read of the answer (no slowdown)',
      app: summary(reads.app.read, 'ms', 1),
      baseline: `JSON.parse ${summary(reads.baseline.read, 'ms', 1)}`,
      target: `≤ 3× (aim ≤ 2×); now ${(median(reads.app.read) / median(reads.baseline.read)).toFixed(2)}×`,
    },
    {
      label: '  its longest task over 50 ms on the page (0: none)',
      app: summary(reads.app.longest, 'ms', 1),
      baseline: `JSON.parse ${summary(reads.baseline.longest, 'ms', 1)}`,
    },
  ],
);
