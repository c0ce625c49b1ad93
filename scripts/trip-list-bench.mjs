// Trip-list benchmark (not a test): the outbound list with 300 trips in Chromium at 390x844 with the CPU
// throttled 4x. Reports the time from the search button to the first trip rows, and the longest task while
// the list is scrolled to its end. Run `npm run build:sim` first. Usage: npm run bench:trip-list [-- runs]
//
// The app is a simulator build (TRIP_BENCH_DIST, default dist/) served on TRIP_BENCH_APP_PORT (default 4173);
// the platform is the simulator on TRIP_BENCH_SIM_PORT (default 8787; both are started here when they are not
// running). The search answer is the simulator's own for the day after the one asked (late in the day
// today's trips have all left), with its outbound trips repeated (under new trip ids and times) up to 300.
import { chromium } from '@playwright/test';
import { buildRoot, startBenchServers } from './benchServers.mjs';
import { chromiumArgs, findChromium } from './chromium.mjs';

const runs = Number(process.argv[2] ?? 5);
const TRIPS = 300;
const SIM_PORT = Number(process.env.TRIP_BENCH_SIM_PORT ?? 8787);
const APP_PORT = Number(process.env.TRIP_BENCH_APP_PORT ?? 4173);
const SIM = `http://127.0.0.1:${SIM_PORT}`;
const APP = `http://127.0.0.1:${APP_PORT}/`;
const root = buildRoot(process.env.TRIP_BENCH_DIST ?? 'dist');

const servers = await startBenchServers({ simPort: SIM_PORT, appPort: APP_PORT, root });

/** The day after a "yyyy-MM-dd" date (other values unchanged). */
function nextDay(text) {
  if (typeof text !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(text)) return text;
  const day = new Date(`${text}T00:00:00Z`);
  day.setUTCDate(day.getUTCDate() + 1);
  return day.toISOString().slice(0, 10);
}

/** The simulator's answer with its outbound trips repeated up to `TRIPS`, each a minute later than the last. */
function repeatTrips(answer) {
  const source = answer.data?.departure ?? [];
  if (source.length === 0) throw new Error('The simulator found no trips to repeat');
  const shift = (text, minutes) => {
    if (typeof text !== 'string') return text;
    const m = /^(\d{4}-\d{2}-\d{2})T(\d{2}):(\d{2})(.*)$/.exec(text);
    if (!m) return text;
    const total = (Number(m[2]) * 60 + Number(m[3]) + minutes) % (24 * 60);
    const hh = String(Math.floor(total / 60)).padStart(2, '0');
    const mm = String(total % 60).padStart(2, '0');
    return `${m[1]}T${hh}:${mm}${m[4]}`;
  };
  const departure = Array.from({ length: TRIPS }, (_, i) => {
    const trip = structuredClone(source[i % source.length]);
    trip.trip_id = `${trip.trip_id}-b${i}`;
    trip.trip_time = shift(trip.trip_time, i);
    if (trip.boarding) trip.boarding.boarding_time = shift(trip.boarding.boarding_time, i);
    return trip;
  });
  return { ...answer, data: { ...answer.data, departure } };
}

const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
const firstRows = [];
const rowsFrames = [];
const sentTimes = [];
const answerTimes = [];
const afterAnswer = [];
const afterRead = [];
const longestTasks = [];
const longTaskCounts = [];
try {
  for (let run = 0; run < runs; run++) {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
    });
    await context.addInitScript(() => {
      localStorage.setItem('pref.origin_station_id', 'i:1001');
      localStorage.setItem('pref.origin_station_name', 's:Bangkok (Mo Chit 2)');
      localStorage.setItem('pref.destination_station_id', 'i:1010');
      localStorage.setItem('pref.destination_station_name', 's:Chiang Mai (Arcade)');
    });
    const page = await context.newPage();
    await page.route('**/gds/api/v1.0/search_trips', async (route) => {
      // The search of the next day: late in the day, today's trips have all left.
      const sent = JSON.parse(route.request().postData() ?? '{}');
      for (const key of ['departure_date', 'return_date']) sent[key] = nextDay(sent[key]);
      const response = await route.fetch({ postData: JSON.stringify(sent) });
      const body = repeatTrips(await response.json());
      await route.fulfill({ response, body: JSON.stringify(body) });
    });
    await page.goto(APP);
    // The search form: the tab shell's first tab once the start-up reaches it, else the named route.
    const shell = await page
      .getByTestId('tab-shell')
      .waitFor({ timeout: 20_000 })
      .then(() => true)
      .catch(() => false);
    if (!shell) {
      const { access_token } = await (
        await fetch(`${SIM}/__sim/tokens`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: '{}',
        })
      ).json();
      await page.evaluate((token) => {
        window.__appSession.accessToken ||= token;
        void window.__appNavigator.pushNamed('/search_trip');
      }, access_token);
    }
    const form = page.getByTestId('search-trip-view').last();
    await form.getByTestId('search-destination').filter({ hasText: 'Chiang Mai' }).waitFor();

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.evaluate(() => {
      window.__longTasks = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) window.__longTasks.push(entry.duration);
      }).observe({ type: 'longtask' });
    });

    const button = form.getByRole('button', { name: 'Search' });
    await button.evaluate((el) => {
      el.addEventListener('click', () => (window.__searchAt = performance.now()), {
        capture: true,
        once: true,
      });
    });
    await button.click();
    await page.waitForFunction(
      () => {
        const shown = document.querySelector('[data-testid="trip-card"]') !== null;
        // The frame that first holds the cards (the answer to this script may come some tasks later).
        if (shown) window.__rowsAt ??= performance.now();
        return shown;
      },
      undefined,
      {
        polling: 'raf',
        timeout: 60_000,
      },
    );
    const timing = await page.evaluate(() => {
      const now = performance.now();
      const answer = performance
        .getEntriesByType('resource')
        .filter((e) => e.name.includes('/search_trips'))
        .pop();
      const read = performance.getEntriesByName('trip-search-answered').pop();
      return {
        fromTap: now - window.__searchAt,
        rowsFrame: window.__rowsAt - window.__searchAt,
        sentAt: answer ? answer.startTime - window.__searchAt : NaN,
        answerAt: answer ? answer.responseEnd - window.__searchAt : NaN,
        fromAnswer: answer ? now - answer.responseEnd : NaN,
        fromRead: read ? now - read.startTime : NaN,
      };
    });
    firstRows.push(timing.fromTap);
    rowsFrames.push(timing.rowsFrame);
    sentTimes.push(timing.sentAt);
    answerTimes.push(timing.answerAt);
    afterAnswer.push(timing.fromAnswer);
    afterRead.push(timing.fromRead);

    // Scroll to the end of the list by wheel steps of 250 px every 50 ms (a brisk 5,000 px/s), and keep the
    // longest task.
    await page.waitForTimeout(1000);
    await page.evaluate(() => (window.__longTasks = []));
    const scroller = page.locator('[data-testid="departure-trip-view"] [data-virtuoso-scroller]');
    const box = await scroller.boundingBox();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    for (let step = 0; step < 800; step++) {
      await page.mouse.wheel(0, 250);
      await page.waitForTimeout(50);
      const atEnd = await scroller.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 2);
      if (atEnd) break;
    }
    await page.waitForTimeout(500);
    const lastShown = await page.locator(`[data-trip-id$="-b${TRIPS - 1}"]`).count();
    if (lastShown !== 1) throw new Error('The list did not reach its last trip');
    const tasks = await page.evaluate(() => window.__longTasks);
    longestTasks.push(tasks.length ? Math.max(...tasks) : 0);
    longTaskCounts.push(tasks.length);
    await context.close();
  }
} finally {
  await browser.close();
  servers.stop();
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
console.log(`Runs: ${runs}, ${TRIPS} trips, CPU throttled 4x, 390x844`);
console.log(
  `First rows after "Search" (median):        ${median(firstRows).toFixed(0)} ms  (all: ${firstRows.map((x) => x.toFixed(0)).join(', ')})`,
);
console.log(
  `  the frame that first holds them (median):  ${median(rowsFrames).toFixed(0)} ms  (all: ${rowsFrames.map((x) => x.toFixed(0)).join(', ')})`,
);
console.log(`  of which: search sent (median)             ${median(sentTimes).toFixed(0)} ms after the tap`);
console.log(
  `  of which: answer received (median)         ${median(answerTimes).toFixed(0)} ms after the tap`,
);
console.log(
  `  first rows after the answer (median):     ${median(afterAnswer).toFixed(0)} ms  (reading ${TRIPS} trips and drawing the first cards)`,
);
console.log(
  `  of which: first rows after the trips were read: ${median(afterRead).toFixed(0)} ms  (drawing the first cards)`,
);
console.log(
  `Longest task while scrolling to the end:    ${Math.max(...longestTasks).toFixed(0)} ms  ` +
    `(tasks over 50 ms per run: ${longTaskCounts.join(', ')})`,
);
