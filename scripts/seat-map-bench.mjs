// Seat-map benchmark (not a test): a two-deck layout of 60 seats in Chromium at 390x844 with the CPU
// throttled 4x. Reports the time from opening the seat map to the plan being drawn and answering its first
// tap, and the time of each tap (from the tap to the frame that shows the seat chosen or released). A tap's
// time includes the browser's touch handling before the click; the time from the click to the same frame
// is reported too: that part is the app's own.
// Usage: node scripts/seat-map-bench.mjs [runs] [--out file]
//
// The app is a simulator build (SEAT_BENCH_DIST, default dist/); the platform is the simulator on
// SEAT_BENCH_SIM_PORT (default 8787; both are started here when they are not running). The seat layout
// answer is replaced by a fixed two-deck plan, so every run draws the same cells.
import { writeFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { buildRoot, startBenchServers } from './benchServers.mjs';
import { chromiumArgs, findChromium } from './chromium.mjs';

const args = process.argv.slice(2);
const outIndex = args.indexOf('--out');
const outFile = outIndex >= 0 ? args[outIndex + 1] : undefined;
const runs = Number(args.find((a, i) => /^\d+$/.test(a) && (outIndex < 0 || i !== outIndex + 1)) ?? 5);
const SIM_PORT = Number(process.env.SEAT_BENCH_SIM_PORT ?? 8787);
const APP_PORT = Number(process.env.SEAT_BENCH_APP_PORT ?? 4173);
const SIM = `http://127.0.0.1:${SIM_PORT}`;
const APP = `http://127.0.0.1:${APP_PORT}/`;
const root = buildRoot(process.env.SEAT_BENCH_DIST ?? 'dist');
const TAPS = 8;

const servers = await startBenchServers({ simPort: SIM_PORT, appPort: APP_PORT, root });

/**
 * Two decks of a sleeper coach, 30 seats each, 4 columns with an aisle: the lower deck starts with the
 * driver and the stair, the upper one ends with the toilet. A few seats are sold, booked or marked.
 */
function twoDeckLayout() {
  const cells = [];
  const taken = { 5: 'sold', 9: 'booked', 14: 'marked', 33: 'sold', 41: 'blocked', 52: 'booked' };
  let seat = 0;
  for (const z of [1, 2]) {
    const special = z === 1 ? ['driver', 'walkway', 'walkway', 'stair'] : [];
    for (const code of special)
      cells.push({ z, y: 0, x: cells.length % 4, class_code: 'SLEEPER', object_code: code });
    let row = 1;
    let inDeck = 0;
    while (inDeck < 30) {
      for (let x = 0; x < 4; x++) {
        if (x === 2) {
          cells.push({ z, y: row, x, class_code: 'SLEEPER', object_code: 'walkway', object_code_seat: null });
          continue;
        }
        if (inDeck >= 30) {
          cells.push({ z, y: row, x, class_code: 'SLEEPER', object_code: 'empty', object_code_seat: null });
          continue;
        }
        seat++;
        inDeck++;
        const status = taken[seat] ?? 'available';
        cells.push({
          z,
          y: row,
          x,
          class_code: 'SLEEPER',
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
      cells.push({ z, y: row, x: 0, class_code: 'SLEEPER', object_code: 'toilet', object_code_seat: null });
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

const LAYOUT = JSON.stringify(twoDeckLayout());
const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
const ready = [];
const firstTap = [];
const taps = [];
const clicks = [];
try {
  for (let run = 0; run < runs; run++) {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
    });
    const page = await context.newPage();
    await page.route('**/get_seat_layouts**', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: LAYOUT }),
    );
    await page.goto(APP);
    await page.waitForFunction(() => window.__appNavigator !== undefined, undefined, { timeout: 30_000 });
    await page
      .getByTestId('tab-shell')
      .waitFor({ timeout: 20_000 })
      .catch(() => undefined);
    const { access_token } = await (
      await fetch(`${SIM}/__sim/tokens`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: '{}',
      })
    ).json();
    await page.evaluate((token) => {
      window.__appSession.accessToken ||= token;
    }, access_token);
    // The seat map's code is loaded once before timing, as it is after a first visit.
    await page.evaluate(
      () =>
        void window.__appNavigator.pushNamed('/seat_layout', {
          refID: 'warm',
          passengerValue: 1,
          allSeatMarked: [],
          classCode: 'SLEEPER',
        }),
    );
    await page.getByTestId('seat-legend').last().waitFor({ timeout: 30_000 });
    await page.evaluate(() => window.__appNavigator.pop());
    await page
      .getByTestId('seat-layout')
      .waitFor({ state: 'detached', timeout: 10_000 })
      .catch(() => undefined);
    await page.waitForTimeout(500);

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // From the push to the frame after the last deck's seats are drawn.
    const drawn = await page.evaluate(
      () =>
        new Promise((resolve) => {
          const start = performance.now();
          void window.__appNavigator.pushNamed('/seat_layout', {
            refID: 'bench',
            passengerValue: 4,
            allSeatMarked: [],
            classCode: 'SLEEPER',
          });
          const check = () => {
            const map = [...document.querySelectorAll('[data-testid="seat-layout"]')].pop();
            const seats = map?.querySelectorAll('[data-testid="seat-deck-2"] [data-code="seat"]').length ?? 0;
            if (seats >= 30) requestAnimationFrame(() => resolve(performance.now() - start));
            else requestAnimationFrame(check);
          };
          requestAnimationFrame(check);
        }),
    );
    ready.push(drawn);
    if (process.env.SEAT_BENCH_DEBUG) console.log('drawn', drawn);

    // Each tap: from the pointer going down to the frame after the seat's status has changed.
    const seats = ['A1', 'A2', 'B4', 'B5', 'B5', 'A2', 'B10', 'A20'].slice(0, TAPS);
    const times = [];
    for (const number of seats) {
      const cell = page.getByTestId('seat-layout').last().getByTestId(`seat-${number}`);
      await cell.scrollIntoViewIfNeeded();
      await page.waitForTimeout(300);
      await cell.evaluate((el) => {
        const before = el.querySelector('[data-status]')?.getAttribute('data-status');
        window.__tap = new Promise((resolve) => {
          // A tap that changes nothing would wait for ever.
          setTimeout(() => resolve({ tap: Number.NaN, click: Number.NaN }), 5000);
          let clicked = Number.NaN;
          el.addEventListener('click', () => (clicked = performance.now()), { once: true, capture: true });
          el.addEventListener(
            'pointerdown',
            () => {
              const start = performance.now();
              const check = () => {
                if (el.querySelector('[data-status]')?.getAttribute('data-status') !== before)
                  requestAnimationFrame(() => {
                    const end = performance.now();
                    resolve({ tap: end - start, click: end - clicked });
                  });
                else requestAnimationFrame(check);
              };
              requestAnimationFrame(check);
            },
            { once: true, capture: true },
          );
        });
      });
      await cell.tap();
      if (process.env.SEAT_BENCH_DEBUG) console.log('tap', number);
      const { tap, click } = await page.evaluate(() => window.__tap);
      times.push(tap);
      clicks.push(click);
    }
    firstTap.push(drawn + times[0]);
    taps.push(...times);
    await context.close();
  }
} finally {
  await browser.close();
  servers.stop();
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const lines = [
  `Seat map, two decks of 30 seats (60), CPU throttled 4x, 390x844, ${runs} runs`,
  `Open to plan drawn (median):        ${median(ready).toFixed(0)} ms  (all: ${ready.map((x) => x.toFixed(0)).join(', ')})`,
  `Plan drawn + first tap (median):     ${median(firstTap).toFixed(0)} ms`,
  `Per tap, to the frame showing it:   median ${median(taps).toFixed(0)} ms, worst ${Math.max(...taps).toFixed(0)} ms  (${taps.length} taps)`,
  `  of which click to that frame:     median ${median(clicks).toFixed(0)} ms, worst ${Math.max(...clicks).toFixed(0)} ms`,
];
console.log(lines.join('\n'));
if (outFile) writeFileSync(outFile, lines.join('\n') + '\n');
