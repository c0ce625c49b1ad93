// Seat-map benchmark (not a test): on the passenger page of a trip for four, the tap on the leg's seat row
// opens the seat plan for the first time (its code not loaded yet), a two-deck plan of 60 seats that the
// simulator answers from memory; then eight seat taps choose and release seats. In Chromium at 390x844 with
// the CPU slowed down 4x, in alternating rounds with
// - its floor (scripts/bench-floor/seats.tsx): the app's seat-layout request sent again from a seat row,
//   the plan page pushed with the same slide, the answer's seats drawn as plain buttons in a grid;
// - a bare Ionic React page that opens a page of 60 Ionic seat buttons (scripts/bench-baseline/).
// Reports:
// - from the tap on the seat row (the finger's event) to the frame just after the plan is drawn (both decks'
//   seats there, and the page free to take the next tap);
// - for every seat tap, from the finger's event to the frame that shows the seat chosen or released.
// Usage: npm run bench:seat-map [-- rounds]; ports and build as in scripts/benchServers.mjs.
import {
  alternate,
  floorPage,
  FLOOR_TARGETS,
  handOver,
  logPageErrors,
  openBench,
  openSearchForm,
  phonePage,
  recordRequest,
  report,
  summary,
  versus,
} from './benchServers.mjs';

const bench = await openBench(5);
const { settings, browser, control } = bench;

/**
 * Two decks of a sleeper coach, 30 seats each, 4 columns with an aisle: the lower deck starts with the
 * driver and the stair, the upper one ends with the toilet. A few seats are sold, booked or blocked.
 */
function twoDeckLayout(classCode) {
  const cells = [];
  const taken = { 5: 'sold', 9: 'booked', 14: 'sold', 33: 'sold', 41: 'blocked', 52: 'booked' };
  let seat = 0;
  for (const z of [1, 2]) {
    const special = z === 1 ? ['driver', 'walkway', 'walkway', 'stair'] : [];
    for (const code of special)
      cells.push({ z, y: 0, x: cells.length % 4, class_code: classCode, object_code: code });
    let row = 1;
    let inDeck = 0;
    while (inDeck < 30) {
      for (let x = 0; x < 4; x++) {
        if (x === 2) {
          cells.push({ z, y: row, x, class_code: classCode, object_code: 'walkway', object_code_seat: null });
          continue;
        }
        if (inDeck >= 30) {
          cells.push({ z, y: row, x, class_code: classCode, object_code: 'empty', object_code_seat: null });
          continue;
        }
        seat++;
        inDeck++;
        const status = taken[seat] ?? 'available';
        cells.push({
          z,
          y: row,
          x,
          class_code: classCode,
          object_code: 'seat',
          object_code_seat: {
            seat_number: `${z === 1 ? 'A' : 'B'}${inDeck}`,
            seat_status: status,
            passenger_type_code: status === 'sold' || status === 'booked' ? 'adt' : '',
            gender: status === 'sold' ? (seat % 2 ? 'f' : 'm') : '',
          },
        });
      }
      row++;
    }
    if (z === 2)
      cells.push({ z, y: row, x: 0, class_code: classCode, object_code: 'toilet', object_code_seat: null });
  }
  return {
    success: true,
    message: 'success',
    data: {
      trip_id: 'bench',
      floor_amount: 2,
      floor_detail: [
        { floor: 1, row_amount: Math.ceil(cells.filter((c) => c.z === 1).length / 4), col_amount: 4 },
        { floor: 2, row_amount: Math.ceil(cells.filter((c) => c.z === 2).length / 4), col_amount: 4 },
      ],
      seat_layout_detail: cells,
      floor_sequence: 'ASC',
      seat_amount: seat,
    },
  };
}

/** Four seats chosen, two released, two more chosen: every tap changes a seat. */
const TAPS = ['A1', 'A2', 'B4', 'B5', 'B5', 'A2', 'B10', 'A20'];

function keepStops() {
  localStorage.setItem('pref.origin_station_id', 'i:1001');
  localStorage.setItem('pref.origin_station_name', 's:Bangkok (Mo Chit 2)');
  localStorage.setItem('pref.destination_station_id', 'i:1010');
  localStorage.setItem('pref.destination_station_name', 's:Chiang Mai (Arcade)');
}

/**
 * From the search form to the passenger page of a one-way trip for four adults; answers the chosen trip's
 * class (a seat of another class cannot be chosen).
 */
async function openPassengerPage(page) {
  let answer;
  page.on('response', async (response) => {
    if (!answer && response.url().includes('/search_trips') && response.ok())
      answer = await response.json().catch(() => undefined);
  });
  const form = await openSearchForm(page, settings.app);
  const oneWay = form.getByTestId('search-one-way');
  if (await oneWay.count()) await oneWay.click();
  for (let i = 0; i < 3; i++) await form.getByTestId('search-adult-plus').click();
  await form.getByRole('button', { name: 'Search' }).click();
  const outbound = page.getByTestId('departure-trip-view');
  const card = outbound.locator('[data-testid="trip-card"]:not(.is-blocked)').first();
  const tripId = await card.getAttribute('data-trip-id');
  await card.click();
  const back = page.getByTestId('return-trip-view');
  if (
    await back.waitFor({ timeout: 3000 }).then(
      () => true,
      () => false,
    )
  )
    await back.locator('[data-testid="trip-card"]:not(.is-blocked)').first().click();
  await page.getByTestId('passenger-info').waitFor();
  const trip = answer?.data?.departure?.find((t) => String(t.trip_id) === tripId);
  return trip?.cabin_class?.class_code ?? '';
}

/** The tap on the seat row to the plan drawn, then the seat taps; on the page `page` shows now. */
async function openAndTap(page, throttle) {
  const row = page.getByTestId('seat-row-depart').last();
  await row.waitFor();
  await page.waitForTimeout(500);
  await throttle();
  await page.evaluate(() => {
    window.__tapAt = undefined;
    addEventListener('pointerdown', (e) => (window.__tapAt ??= e.timeStamp), { capture: true, once: true });
    window.__drawn = window.__bench.whenDrawn(() => {
      const map = [...document.querySelectorAll('[data-testid="seat-layout"]')].pop();
      return (map?.querySelectorAll('[data-testid="seat-deck-2"] [data-code="seat"]').length ?? 0) >= 30;
    });
  });
  await row.tap();
  const open = await page.evaluate(async () => (await window.__drawn) - window.__tapAt);

  const taps = [];
  for (const number of TAPS) {
    const cell = page.getByTestId('seat-layout').last().getByTestId(`seat-${number}`);
    await cell.scrollIntoViewIfNeeded();
    await page.waitForTimeout(300);
    await cell.evaluate((el) => {
      const before = el.querySelector('[data-status]')?.getAttribute('data-status');
      window.__tap = new Promise((resolve) => {
        // A tap that changes nothing would wait for ever.
        setTimeout(() => resolve(Number.NaN), 5000);
        el.addEventListener(
          'pointerdown',
          (event) => {
            void window.__bench
              .whenDrawn(() => el.querySelector('[data-status]')?.getAttribute('data-status') !== before)
              .then((at) => resolve(at - event.timeStamp));
          },
          { once: true, capture: true },
        );
      });
    });
    await cell.tap();
    taps.push(await page.evaluate(() => window.__tap));
  }
  return { open, tapMedian: taps.sort((a, b) => a - b)[taps.length >> 1], tapWorst: Math.max(...taps), taps };
}

const allTaps = { app: [], floor: [], baseline: [] };
/** The app's last seat plan and its request for it, which the floor sends again. */
let layout;
let layoutRequest;
const LAYOUT_PATH = '/gds/api/v1.0/get_seat_layouts';

let figures;
try {
  figures = await alternate(settings.rounds, {
    app: async () => {
      await control('reset');
      const { context, page, throttle } = await phonePage(browser, { init: { script: keepStops } });
      const classCode = await openPassengerPage(page);
      layout = twoDeckLayout(classCode);
      await control('fail', { path: LAYOUT_PATH, status: 200, body: layout, times: 50 });
      const recorded = recordRequest(page, /\/get_seat_layouts/);
      const result = await openAndTap(page, throttle);
      layoutRequest = await recorded;
      await context.close();
      allTaps.app.push(...result.taps);
      return { open: result.open, tapMedian: result.tapMedian, tapWorst: result.tapWorst };
    },
    floor: async () => {
      await control('fail', { path: LAYOUT_PATH, status: 200, body: layout, times: 1 });
      const { context, page, throttle } = await phonePage(browser, {
        init: handOver('__floorRequest', layoutRequest),
      });
      logPageErrors(page, 'floor');
      await page.goto(floorPage(settings, 'seats'));
      const result = await openAndTap(page, throttle);
      await context.close();
      allTaps.floor.push(...result.taps);
      return { open: result.open, tapMedian: result.tapMedian, tapWorst: result.tapWorst };
    },
    baseline: async () => {
      const { context, page, throttle } = await phonePage(browser);
      await page.goto(`${settings.baseline}?page=seats`);
      const result = await openAndTap(page, throttle);
      await context.close();
      allTaps.baseline.push(...result.taps);
      return { open: result.open, tapMedian: result.tapMedian, tapWorst: result.tapWorst };
    },
  });
} finally {
  await bench.close();
}

const { app, floor, baseline } = figures;
const taps = (side) => `${summary(allTaps[side])}, worst ${Math.max(...allTaps[side]).toFixed(0)} ms`;
report(
  `Seat map, two decks of 30 seats: ${settings.rounds} rounds, app, floor and baseline alternating, CPU slowed down 4x, 390x844 (median, range)`,
  [
    {
      label: 'Seat row tap → plan drawn and tappable (first visit)',
      app: summary(app.open),
      floor: summary(floor.open),
      baseline: summary(baseline.open),
      versus: versus(app.open, floor.open, FLOOR_TARGETS.seatPlan),
    },
    {
      label: `Seat tap → frame showing it (all ${allTaps.app.length} taps)`,
      app: taps('app'),
      floor: taps('floor'),
      baseline: taps('baseline'),
      versus: `median ${versus(allTaps.app, allTaps.floor, FLOOR_TARGETS.seatTap, { byRound: false })}`,
    },
    {
      label: "  each round's worst tap",
      app: summary(app.tapWorst),
      floor: summary(floor.tapWorst),
      baseline: summary(baseline.tapWorst),
      versus: `worst ${versus(app.tapWorst, floor.tapWorst, FLOOR_TARGETS.seatTap)}`,
    },
  ],
);
