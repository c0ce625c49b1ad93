// Trip-list benchmark (not a test): the outbound list of 300 trips (a 2 MB answer, kept in the simulator's
// memory) in Chromium at 390x844 with the CPU slowed down 4x, in alternating rounds with
// - its floor (scripts/bench-floor/list.tsx): the same search request sent again, the list page pushed
//   with the same slide, the answer read with JSON.parse and its trips drawn as plain rows in the same
//   list library;
// - a bare Ionic React page that reads the same answer with JSON.parse from a file and lists it as Ionic
//   items (scripts/bench-baseline/).
// Reports:
// - from the tap on "Search" (the finger's event) to the frame that first shows trip rows, and when the
//   answer had arrived;
// - the longest task while the list is scrolled by wheel steps of 250 px every 50 ms, to its end or for
//   100,000 px (the length of some 500 rows) at most;
// - a cold read of the answer the way the app reads it (a fresh page, no slowdown), beside JSON.parse of
//   the same text in a fresh page, and the longest task of the page's thread during it.
// `trips=300,1000,3000` runs each size in turn (the simulator's answer that long) and then says how each
// figure grew per 1,000 trips from one size to the next.
// Usage: npm run bench:trip-list [-- rounds] [-- trips=N,...]; ports and build as in
// scripts/benchServers.mjs.
import {
  alternate,
  floorPage,
  FLOOR_TARGETS,
  handOver,
  logPageErrors,
  median,
  openBench,
  openSearchForm,
  phonePage,
  recordRequest,
  report,
  summary,
  versus,
} from './benchServers.mjs';

const tripsArg = process.argv.slice(2).find((a) => a.startsWith('trips='));
const SIZES = (tripsArg ? tripsArg.slice(6).split(',') : ['300']).map(Number);
/** Wheel steps of 250 px: 100,000 px at most. */
const MAX_STEPS = 400;
const bench = await openBench(5);
const { settings, servers, browser, control } = bench;

function keepStops() {
  localStorage.setItem('pref.origin_station_id', 'i:1001');
  localStorage.setItem('pref.origin_station_name', 's:Bangkok (Mo Chit 2)');
  localStorage.setItem('pref.destination_station_id', 'i:1010');
  localStorage.setItem('pref.destination_station_name', 's:Chiang Mai (Arcade)');
}

/** The tap on "Search" and the frame that first shows trip rows, scrolled down afterwards. */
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
  for (let step = 0; step < MAX_STEPS; step++) {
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
    lastId: last,
  };
}

let trips = 0;
let answerText;
/** The app's search request, which the floor sends again. */
let searchRequest;

async function appRun() {
  await control('reset');
  await control('trip-list-length', { trips });
  const { context, page, throttle } = await phonePage(browser, { init: { script: keepStops } });
  const form = await openSearchForm(page, settings.app);
  const recorded = recordRequest(page, /\/search_trips/);
  const result = await searchAndScroll(page, form.getByRole('button', { name: 'Search' }), throttle);
  searchRequest = await recorded;
  // The answer is asked for again here: the browser keeps no more than 10 MB of a page's answer for
  // Playwright to read, less than the answer of 3,000 trips.
  if (!answerText) {
    const { url, method, headers, body } = searchRequest;
    const answer = await fetch(url, { method, headers, body });
    if (!answer.ok) throw new Error(`The search answered ${answer.status}`);
    answerText = await answer.text();
  }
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

async function floorRun() {
  const { context, page, throttle } = await phonePage(browser, {
    init: handOver('__floorRequest', searchRequest),
  });
  logPageErrors(page, 'floor');
  await page.goto(floorPage(settings, 'list'));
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

const results = [];
try {
  for (const size of SIZES) {
    trips = size;
    answerText = undefined;
    searchRequest = undefined;
    const lists = await alternate(settings.rounds, { app: appRun, floor: floorRun, baseline: baselineRun });
    const reads = await alternate(settings.rounds, {
      app: () => coldRead('app'),
      json: () => coldRead('json'),
    });
    const { app, floor, baseline } = lists;
    results.push({ size, app, floor, reads });
    report(
      `Trip list of ${size} trips (${(Buffer.byteLength(answerText ?? '') / 1e6).toFixed(1)} MB answer): ` +
        `${settings.rounds} rounds, app, floor and baseline alternating, CPU slowed down 4x, 390x844 (median, range)`,
      [
        {
          label: 'Search tap → first trip rows painted',
          app: summary(app.rows),
          floor: summary(floor.rows),
          baseline: summary(baseline.rows),
          versus: versus(app.rows, floor.rows, FLOOR_TARGETS.firstRows),
        },
        {
          label: '  of which: the answer received after the tap',
          app: summary(app.answer),
          floor: summary(floor.answer),
          baseline: summary(baseline.answer),
        },
        {
          label: 'Longest task while scrolling',
          app: `${summary(app.longestTask)}, ${median(app.longTasks)} tasks over 50 ms a run`,
          floor: `${summary(floor.longestTask)}, ${median(floor.longTasks)} a run`,
          baseline: `${summary(baseline.longestTask)}, ${median(baseline.longTasks)} a run`,
          versus: versus(app.longestTask, floor.longestTask, FLOOR_TARGETS.scrollTask),
        },
        {
          label: 'Cold read of the answer (no slowdown)',
          app: summary(reads.app.read, 'ms', 1),
          floor: `JSON.parse ${summary(reads.json.read, 'ms', 1)}`,
          versus: versus(reads.app.read, reads.json.read, FLOOR_TARGETS.coldRead),
        },
        {
          label: '  its longest task over 50 ms on the page (0: none)',
          app: summary(reads.app.longest, 'ms', 1),
          floor: `JSON.parse ${summary(reads.json.longest, 'ms', 1)}`,
        },
      ],
    );
    // A list longer than the scroll's 100,000 px ends its scroll on an earlier trip, the app's taller cards
    // on an earlier one than the floor's rows.
    const reached = (side) => [...new Set(side.lastId)].join(', ');
    console.log(`  last trip drawn after the scroll: app ${reached(app)} | floor ${reached(floor)}`);
  }
} finally {
  await bench.close();
}

if (results.length > 1) {
  // Growth per 1,000 more trips between neighbouring sizes: a cost that grows linearly (or less) has the
  // same or a smaller step at the larger sizes.
  console.log('Growth per 1,000 more trips (ms, medians), from one size to the next:');
  const measures = [
    ['first rows', (r, side) => r[side].rows],
    ['longest scroll task', (r, side) => r[side].longestTask],
    ['cold read', (r, side) => (side === 'app' ? r.reads.app.read : r.reads.json.read)],
  ];
  for (const [name, of] of measures) {
    for (const side of ['app', 'floor']) {
      const steps = results.slice(1).map((r, i) => {
        const before = results[i];
        const per = ((median(of(r, side)) - median(of(before, side))) / (r.size - before.size)) * 1000;
        return `${before.size}→${r.size}: ${per.toFixed(1)}`;
      });
      const figures = results.map((r) => `${r.size}: ${median(of(r, side)).toFixed(0)}`).join(', ');
      console.log(
        `  ${name}, ${side === 'app' ? 'app' : name === 'cold read' ? 'JSON.parse' : 'floor'}: ${figures} | ${steps.join(', ')}`,
      );
    }
  }
}
