// Booking-list benchmark (not a test): a signed-in member with about 10, 100 and 500 bookings (made by the
// simulator's quick bookings, added between the sizes), in Chromium at 390x844 with the CPU slowed down 4x.
// Reports per size:
// - from the tap on the bookings tab (the finger's event) to the frame that first shows booking cards;
// - the longest task from that tap until the details of every listed booking have been answered and 3 s
//   more (the prefetch and its store writes), then while the list is scrolled by 40 wheel steps of 250 px;
// - when the last details answer arrived, and whether the offline copy then held every upcoming booking
//   (a browser keeps at most about 5 million characters per site, so a copy of some 250 bookings fills it);
// - against the targets: the largest size's first cards over the smallest's, and the largest size's
//   longest task (the prefetch's or the scroll's, whichever is longer).
// Usage: npm run bench:booking-list [-- rounds] [-- sizes=10,100,500]; ports and build as in
// scripts/benchServers.mjs. The member's own seed bookings come on top of the quick ones.
import { createCipheriv } from 'node:crypto';
import {
  FLOOR_TARGETS,
  openBench,
  phonePage,
  report,
  simulatorSetting,
  summary,
  versus,
} from './benchServers.mjs';

const ACCOUNT = '560001';
const sizeArg = process.argv.slice(2).find((a) => a.startsWith('sizes='));
const SIZES = (sizeArg ? sizeArg.slice(6).split(',') : ['10', '100', '500']).map(Number);
/** How long one round waits for the prefetch to end before it calls it not done. */
const COPY_WAIT_MS = 180_000;

/** The stored login record of the seeded member, as the login page writes it. */
function loginRecord(username, password) {
  const plain = Buffer.from(JSON.stringify({ username, password }), 'utf8');
  const n = 16 - (plain.length % 16);
  const counter = Buffer.alloc(16);
  Buffer.from(simulatorSetting('VITE_LOGIN_RECORD_IV'), 'utf8').copy(counter);
  const cipher = createCipheriv(
    'aes-256-ctr',
    Buffer.from(simulatorSetting('VITE_LOGIN_RECORD_KEY'), 'utf8'),
    counter,
  );
  return Buffer.concat([cipher.update(Buffer.concat([plain, Buffer.alloc(n, n)])), cipher.final()]).toString(
    'base64',
  );
}

/** A phone whose app registered earlier, with the member's login stored (as the e2e flows set it up). */
function signedIn(stored) {
  // Every details request is counted (the prefetch makes thousands of requests).
  performance.setResourceTimingBufferSize(100_000);
  if (localStorage.getItem('pref.app_id')) return;
  const text = (key, value) => localStorage.setItem(`pref.${key}`, `s:${value}`);
  for (const key of ['is_register_app', 'is_register_device_token', 'is_register_flow_fyrel']) text(key, '1');
  text('app_id', '1001');
  text('app_secret', 'sim-app-secret-00000000000000001001');
  text('device_id', 'sim-seed-device-0001');
  text('deviceToken', 'sim-seed-push-token');
  text('user_l0ged1n', stored);
  localStorage.setItem('pref.logged_in', 'b:true');
}

const bench = await openBench(3);
const { settings, browser, control } = bench;
const record = loginRecord('somchai.j@example.com', 'Morvath#2026');

let made = 0;
/** Quick bookings of the member until `count` were made, spread over the coming weeks, some paid. */
async function makeBookings(count) {
  for (; made < count; made++) {
    const response = await control('bookings/quick', {
      accountId: ACCOUNT,
      days: 3 + (made % 40),
      paid: made % 3 === 0,
      roundTrip: made % 5 === 1,
    });
    if (!response.ok) throw new Error(`Quick booking ${made + 1} refused: ${await response.text()}`);
  }
}

/** The number of bookings the offline details key holds (decoded as the offline pages read it). */
function storedDetails() {
  const raw = localStorage.getItem('pref.offline_booking_details');
  if (raw === null) return 0;
  const bytes = Uint8Array.from(atob(raw.slice(2)), (c) => c.charCodeAt(0));
  return JSON.parse(new TextDecoder().decode(bytes)).length;
}

/** How many booking details answers have arrived since the page opened. */
function detailsAnswered() {
  return performance
    .getEntriesByType('resource')
    .filter((e) => e.name.includes('/get_reservation_details') && e.responseEnd > 0).length;
}

/** How many bookings both stored lists hold. */
function storedListed() {
  const count = (key) => {
    const raw = localStorage.getItem(key);
    if (raw === null) return 0;
    const bytes = Uint8Array.from(atob(raw.slice(2)), (c) => c.charCodeAt(0));
    return JSON.parse(new TextDecoder().decode(bytes)).length;
  };
  return count('pref.offline_booking_list_upcoming') + count('pref.offline_booking_list_past');
}

function storedUpcoming() {
  const raw = localStorage.getItem('pref.offline_booking_list_upcoming');
  if (raw === null) return -1;
  const bytes = Uint8Array.from(atob(raw.slice(2)), (c) => c.charCodeAt(0));
  return JSON.parse(new TextDecoder().decode(bytes)).length;
}

async function run() {
  const { context, page, throttle } = await phonePage(browser, { init: { script: signedIn, arg: record } });
  await page.goto(settings.app);
  await page.getByTestId('tab-shell').waitFor({ timeout: 60_000 });
  const tab = page.getByTestId('tab-menu_booking_list');
  await tab.waitFor();
  await page.waitForTimeout(1000);
  await throttle();
  await page.evaluate(() => {
    window.__tapAt = undefined;
    addEventListener('pointerdown', (e) => (window.__tapAt ??= e.timeStamp), { capture: true, once: true });
    window.__bench.clearTasks();
    window.__rows = window.__bench.whenDrawn(
      () =>
        document.querySelector(
          '[data-testid="tab-page-menu_booking_list"] [data-testid="booking-tab-upcoming"] [data-testid="booking-card"]',
        ) !== null,
    );
  });
  await tab.tap();
  // A list that never shows (a failed load) counts as no figure rather than holding the run.
  const rows = await page.evaluate(async () =>
    Promise.race([window.__rows, new Promise((r) => setTimeout(() => r(NaN), 60_000))]).then(
      (at) => at - window.__tapAt,
    ),
  );
  if (!Number.isFinite(rows)) console.warn('No booking card was drawn within 60 s of the tap');

  // The prefetch is over once every listed booking's details have been answered and, a moment later,
  // stored; the offline copy is complete once it holds every upcoming booking of the stored list.
  const started = Date.now();
  let prefetched = NaN;
  let copied = NaN;
  let listed = 0;
  while (Date.now() - started < COPY_WAIT_MS) {
    // Read once the lists are stored (the page's own thread runs what is evaluated here).
    if (listed === 0) listed = await page.evaluate(storedListed);
    if (listed > 0 && (await page.evaluate(detailsAnswered)) >= listed) {
      prefetched = await page.evaluate(() => performance.now() - window.__tapAt);
      break;
    }
    await page.waitForTimeout(250);
  }
  await page.waitForTimeout(3000);
  // Taken before the stored copy is read back here, which is a long task of its own.
  const prefetchTasks = await page.evaluate(() => window.__bench.longTasks);
  const state = {
    details: await page.evaluate(storedDetails),
    upcoming: await page.evaluate(storedUpcoming),
  };
  if (state.upcoming >= 0 && state.details >= state.upcoming) copied = 1;
  const storedMB = await page.evaluate(
    () => (localStorage.getItem('pref.offline_booking_details')?.length ?? 0) / 1e6,
  );
  if (!Number.isFinite(copied))
    console.warn(`Offline copy not complete: ${state.details} of ${state.upcoming} upcoming bookings kept`);
  if (!Number.isFinite(prefetched)) console.warn('The prefetch did not end in time');

  await page.evaluate(() => window.__bench.clearTasks());
  const scroller = page
    .getByTestId('tab-page-menu_booking_list')
    .getByTestId('booking-tab-upcoming')
    .locator('[data-virtuoso-scroller]');
  // A list drawn without the list library scrolls in the page's content instead.
  const target = (await scroller.count()) > 0 ? scroller : page.getByTestId('tab-page-menu_booking_list');
  const box = await target.first().boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let step = 0; step < 40; step++) {
    await page.mouse.wheel(0, 250);
    await page.waitForTimeout(50);
  }
  await page.waitForTimeout(500);
  const scrollTasks = await page.evaluate(() => window.__bench.longTasks);
  await context.close();
  return {
    rows,
    prefetched,
    copied,
    prefetchLongest: prefetchTasks.length ? Math.max(...prefetchTasks) : 0,
    scrollLongest: scrollTasks.length ? Math.max(...scrollTasks) : 0,
    storedMB,
  };
}

const figures = [];
try {
  await control('reset');
  for (const size of SIZES) {
    await makeBookings(size);
    const runs = {
      rows: [],
      prefetched: [],
      copied: [],
      prefetchLongest: [],
      scrollLongest: [],
      storedMB: [],
    };
    for (let round = 0; round < settings.rounds; round++) {
      const result = await run();
      for (const [key, value] of Object.entries(result)) runs[key].push(value);
      process.stderr.write(`${size} bookings: round ${round + 1}/${settings.rounds} done\n`);
    }
    figures.push({ size, runs });
  }
} finally {
  await bench.close();
}

report(
  `Booking list of a member with N quick bookings (plus the member's seed bookings): ${settings.rounds} ` +
    'rounds per size, CPU slowed down 4x, 390x844 (median, range)',
  figures.flatMap(({ size, runs }) => [
    { label: `${size}: bookings tab tap → first cards painted`, app: summary(runs.rows) },
    {
      label: `${size}: longest task until the prefetch has ended`,
      app: summary(runs.prefetchLongest),
      target: '≤ 100 ms (aim ≤ 50 ms)',
    },
    { label: `${size}: longest task while scrolling`, app: summary(runs.scrollLongest) },
    { label: `${size}: every booking's details answered after the tap`, app: summary(runs.prefetched) },
    {
      label: `${size}: offline copy complete (runs)`,
      app: `${runs.copied.filter((x) => x === 1).length} of ${runs.copied.length}`,
    },
    { label: `${size}: stored offline details`, app: summary(runs.storedMB, 'MB', 1) },
  ]),
);

if (figures.length > 1) {
  const [smallest, largest] = [figures[0], figures[figures.length - 1]];
  const longest = largest.runs.prefetchLongest.map((x, i) => Math.max(x, largest.runs.scrollLongest[i]));
  report('Against the targets (the sizes ran one after the other, not alternating):', [
    {
      label: `${largest.size} ÷ ${smallest.size} bookings: tab tap → first cards`,
      app: `${summary(largest.runs.rows)} against ${summary(smallest.runs.rows)}`,
      versus: versus(largest.runs.rows, smallest.runs.rows, FLOOR_TARGETS.bookingRows, {
        byRound: false,
        ratioName: `${largest.size} ÷ ${smallest.size}`,
      }),
    },
    {
      label: `${largest.size} bookings: longest task (prefetch or scroll)`,
      app: summary(longest),
      versus: versus(longest, undefined, FLOOR_TARGETS.bookingTask),
    },
  ]);
}
