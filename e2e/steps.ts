/** Steps a passenger takes on the way to the payment page, shared by the payment flows. */
import type { FrameLocator, Locator, Page } from '@playwright/test';
import { createCipheriv } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { expect, SIM } from './fixtures';

export interface AppWindow {
  __appNavigator?: {
    pushNamed(name: string, args?: Record<string, unknown>): Promise<unknown>;
    top?: { name?: string; args?: Record<string, unknown> };
  };
  __appSession?: { accessToken: string };
  __launchedLinks?: string[];
  __savedImages?: { fileName: string; size: number }[];
  /** The camera scanner's fake: `feed` hands it a code's text as if the camera had read it. */
  __qrScanner?: {
    scanning: boolean;
    permission: string;
    settingsOpened: number;
    feed(text: string): boolean;
  };
}

export interface Stop {
  id: number;
  name: string;
}

export const BANGKOK: Stop = { id: 1001, name: 'Bangkok (Mo Chit 2)' };
export const CHIANG_MAI: Stop = { id: 1010, name: 'Chiang Mai (Arcade)' };

/** A last search kept on the phone, so that the form opens with both stops chosen. */
export async function keepLastSearch(page: Page, to: Stop = CHIANG_MAI, from: Stop = BANGKOK) {
  await page.addInitScript(
    ([origin, destination]) => {
      localStorage.setItem('pref.origin_station_id', `i:${origin.id}`);
      localStorage.setItem('pref.origin_station_name', `s:${origin.name}`);
      localStorage.setItem('pref.destination_station_id', `i:${destination.id}`);
      localStorage.setItem('pref.destination_station_name', `s:${destination.name}`);
    },
    [from, to] as const,
  );
}

/** Starts the app and waits for the tab shell. */
export async function openTabShell(page: Page) {
  await page.goto('./');
  await expect(page.getByTestId('tab-shell')).toBeVisible({ timeout: 15_000 });
}

/** Starts the app and opens the account tab. */
export async function openAccountTab(page: Page): Promise<void> {
  await page.goto('./');
  await expect(page.getByTestId('tab-shell').last()).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('tab-menu_account').last().click();
  await expect(page.getByTestId('account-page').last()).toBeVisible();
}

export async function openSearchForm(page: Page) {
  await page.goto('./');
  await page.waitForFunction(() => (window as AppWindow).__appNavigator !== undefined);
  const shell = page.getByTestId('tab-shell');
  const reachedShell = await shell
    .waitFor({ state: 'visible', timeout: 15_000 })
    .then(() => true)
    .catch(() => false);
  if (reachedShell) {
    await page.getByTestId('tab-menu_search').click();
    // With the new UI the first tab is the home tab, whose booking tile opens the form.
    const tile = page.getByTestId('home-tile-booking');
    const onHome = await tile
      .waitFor({ state: 'visible', timeout: 10_000 })
      .then(() => true)
      .catch(() => false);
    if (onHome) await tile.click();
  } else {
    const token = await page.request.post(`${SIM}/__sim/tokens`, { data: {} });
    const { access_token } = (await token.json()) as { access_token: string };
    await page.evaluate(async (accessToken) => {
      const w = window as AppWindow;
      if (!w.__appSession!.accessToken) w.__appSession!.accessToken = accessToken;
      void w.__appNavigator!.pushNamed('/search_trip');
    }, access_token);
  }
  await expect(page.getByTestId('search-trip-view').last()).toBeVisible();
}

export async function pickDay(page: Page, offset: number) {
  const now = new Date();
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
  const monthsAhead = (day.getFullYear() - now.getFullYear()) * 12 + day.getMonth() - now.getMonth();
  for (let i = 0; i < monthsAhead; i++) await page.getByTestId('calendar-next').click();
  await page.getByTestId(`calendar-day-${day.getDate()}`).click();
}

/** Picks the first free seats of the open seat map, one per passenger, and confirms them. */
export async function pickSeats(page: Page, count: number) {
  const map = page.getByTestId('seat-layout').last();
  await expect(map.getByTestId('seat-legend')).toBeVisible();
  // Seats say their number and state, as a screen reader reads them.
  const free = map.getByRole('button', { name: /^Seat \S+, available$/ });
  for (let i = 0; i < count; i++) await free.first().click();
  await expect(map.getByRole('button', { name: /^Seat \S+, chosen$/ })).toHaveCount(count);
  await page.getByRole('button', { name: 'Confirm' }).last().click();
  await expect(map).toBeHidden();
}

export async function fillPassenger(page: Page, row: number, first: string, last: string) {
  await page.getByTestId(`passenger-row-${row}`).click();
  const form = page.getByTestId('passenger-form').last();
  await expect(form).toBeVisible();
  const firstName = form.getByTestId('pax-first-name');
  if ((await firstName.count()) > 0) {
    await firstName.fill(first);
    await form.getByTestId('pax-last-name').fill(last);
  }
  const card = form.getByTestId('pax-card');
  if ((await card.count()) > 0) await card.fill('1234567890121');
  await page.getByRole('button', { name: 'Save' }).last().click();
  await expect(form).toBeHidden();
}

/**
 * From the search form (on the last search kept) to the first open trip of a one-way search for one, two
 * days ahead: the passenger page opens next. `search` is the search button's name in the app's language.
 */
export async function openFirstOneWayTrip(page: Page, search = 'Search') {
  await openSearchForm(page);
  const form = page.getByTestId('search-trip-view').last();
  await form.getByTestId('search-depart-date').click();
  await pickDay(page, 2);
  await form.getByRole('button', { name: search }).click();
  await page
    .getByTestId('departure-trip-view')
    .locator('[data-testid="trip-card"]:not(.is-blocked)')
    .first()
    .click();
}

/** From the search form to the passenger page of a journey for two (with a return trip unless one way). */
export async function reachPassengerPage(page: Page, to = CHIANG_MAI, returning = true) {
  await keepLastSearch(page, to);
  await openSearchForm(page);
  const form = page.getByTestId('search-trip-view').last();
  await expect(form.getByTestId('search-destination')).toContainText(to.name.split(' ')[0]);
  await form.getByTestId('search-depart-date').click();
  await pickDay(page, 2);
  if (returning) {
    await form.getByTestId('search-return-date').click();
    await pickDay(page, 4);
  }
  await form.getByTestId('search-adult-plus').click();
  await form.getByRole('button', { name: 'Search' }).click();
  const outbound = page.getByTestId('departure-trip-view');
  await outbound.locator('[data-testid="trip-card"]:not(.is-blocked)').first().click();
  if (returning) {
    const back = page.getByTestId('return-trip-view');
    await back.locator('[data-testid="trip-card"]:not(.is-blocked)').first().click();
  }
  await expect(page.getByTestId('passenger-info')).toBeVisible();
}

const NAMES: [string, string][] = [
  ['Somchai', 'Jaidee'],
  ['Malee', 'Srisuk'],
];

/**
 * From the search form through seats, passengers and contact to the payment page: a return journey of two
 * adults, or a one-way trip of one.
 */
/** The carriers (names as the trip cards show them) of the trips to pick; the first open trip otherwise. */
export interface TripCarriers {
  departCarrier?: string;
  returnCarrier?: string;
}

export async function reachPaymentPage(
  page: Page,
  { roundTrip = true, ...carriers }: { roundTrip?: boolean } & TripCarriers = {},
) {
  await readyToContinue(page, { roundTrip, ...carriers });
  await page.getByTestId('continue').click();
  await expect(page.getByTestId('payment-view')).toBeVisible();
}

/** The passenger page with seats, passengers and contact filled in, just before "continue". */
export async function readyToContinue(
  page: Page,
  { roundTrip = true, departCarrier, returnCarrier }: { roundTrip?: boolean } & TripCarriers = {},
) {
  const adults = roundTrip ? 2 : 1;
  await keepLastSearch(page);
  await openSearchForm(page);
  const form = page.getByTestId('search-trip-view').last();
  await form.getByTestId('search-depart-date').click();
  await pickDay(page, 2);
  if (roundTrip) {
    await form.getByTestId('search-return-date').click();
    await pickDay(page, 4);
  }
  for (let i = 1; i < adults; i++) await form.getByTestId('search-adult-plus').click();
  await form.getByRole('button', { name: 'Search' }).click();
  await page
    .getByTestId('departure-trip-view')
    .locator('[data-testid="trip-card"]:not(.is-blocked)')
    .filter({ hasText: departCarrier ?? '' })
    .first()
    .click();
  if (roundTrip) {
    await page
      .getByTestId('return-trip-view')
      .locator('[data-testid="trip-card"]:not(.is-blocked)')
      .filter({ hasText: returnCarrier ?? '' })
      .first()
      .click();
  }
  await expect(page.getByTestId('passenger-info')).toBeVisible();
  await page.getByTestId('seat-row-depart').click();
  await pickSeats(page, adults);
  if (roundTrip) {
    await page.getByTestId('seat-row-return').click();
    await pickSeats(page, adults);
  }
  if ((await page.getByTestId('passenger-row-0').count()) > 0) {
    for (let i = 0; i < adults; i++) await fillPassenger(page, i, ...NAMES[i]);
  }
  await page.getByTestId('contact-first-name').fill('Somchai');
  await page.getByTestId('contact-last-name').fill('Jaidee');
  await page.getByTestId('contact-mobile').fill('0812345678');
}

/**
 * The visible controls of the top page that a screen reader could not name (no text, label, aria-label,
 * aria-labelledby, title or pictured alt text), each described by its tag, test id and classes.
 */
export async function unnamedControls(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const pages = document.querySelectorAll('.ion-page:not(.ion-page-hidden)');
    const root = pages[pages.length - 1] ?? document.body;
    const overlays = Array.from(document.querySelectorAll('ion-modal, ion-alert, ion-popover'));
    const scopes = [root, ...overlays.filter((o) => !o.classList.contains('overlay-hidden'))];
    const named = (el: Element): boolean => {
      const label = el.getAttribute('aria-label')?.trim();
      if (label) return true;
      // Ionic hands a button's label to the native button in its shadow root, which is what a reader names.
      if (el.shadowRoot?.querySelector('button')?.getAttribute('aria-label')?.trim()) return true;
      const by = el.getAttribute('aria-labelledby');
      if (by && by.split(/\s+/).some((id) => document.getElementById(id)?.textContent?.trim())) return true;
      if ((el as HTMLElement).innerText?.trim()) return true;
      if (el.getAttribute('title')?.trim()) return true;
      if (
        Array.from(el.querySelectorAll('img[alt], [role="img"][aria-label]')).some((i) =>
          (i.getAttribute('alt') ?? i.getAttribute('aria-label'))?.trim(),
        )
      )
        return true;
      const input = el as HTMLInputElement;
      if (input.labels && Array.from(input.labels).some((l) => l.textContent?.trim())) return true;
      if (input.placeholder?.trim()) return true;
      return false;
    };
    const found: string[] = [];
    for (const scope of scopes) {
      const controls = scope.querySelectorAll(
        'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], [role="img"], svg[data-testid], ion-button',
      );
      for (const el of Array.from(controls)) {
        const box = (el as HTMLElement).getBoundingClientRect();
        if (box.width === 0 || box.height === 0 || el.closest('[aria-hidden="true"]')) continue;
        if (el.tagName === 'BUTTON' && el.closest('ion-button')) continue;
        // A picture inside a control is named by the control.
        if (
          el.getAttribute('role') === 'img' &&
          el.parentElement?.closest('button, a, [role="button"], ion-button')
        )
          continue;
        if (!named(el))
          found.push(
            `${el.tagName.toLowerCase()}[${el.getAttribute('data-testid') ?? ''}] in ${el.parentElement?.className ?? ''}`,
          );
      }
    }
    return found;
  });
}

/**
 * Texts of the top page cut off by their box (an ellipsis or hidden overflow), each with its text; a text
 * that has room on two lines must wrap or shrink instead.
 */
export async function clippedTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const pages = document.querySelectorAll('.ion-page:not(.ion-page-hidden)');
    const root = pages[pages.length - 1] ?? document.body;
    const scopes = [root, ...Array.from(document.querySelectorAll('ion-tab-bar'))];
    const found: string[] = [];
    for (const scope of scopes) {
      for (const el of Array.from(scope.querySelectorAll<HTMLElement>('*'))) {
        const text = el.innerText?.trim();
        if (!text || el.closest('[aria-hidden="true"]')) continue;
        const box = el.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) continue;
        const style = getComputedStyle(el);
        // Only boxes that cut their own text: an ellipsis, or a clamp of lines.
        const clips = style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none';
        if (!clips) continue;
        // A hidden line, not the overhang of a tall letter's marks.
        const line = parseFloat(style.lineHeight) || parseFloat(style.fontSize) * 1.2;
        if (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + line / 2)
          found.push(text);
      }
    }
    return found;
  });
}

/**
 * Texts of the top page, its open dialogs and the tab bar that are cut to a height (an ellipsis, a clamp of
 * lines) with lines too low for their letters: under 1.25 times the font size, descenders and the marks
 * above and below Thai and Burmese letters are cut off.
 */
export async function crampedTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const pages = document.querySelectorAll('.ion-page:not(.ion-page-hidden)');
    const root = pages[pages.length - 1] ?? document.body;
    const overlays = Array.from(document.querySelectorAll('ion-modal:not(.overlay-hidden)'));
    const scopes = [root, ...overlays, ...Array.from(document.querySelectorAll('ion-tab-bar'))];
    const found: string[] = [];
    for (const scope of scopes) {
      for (const el of Array.from(scope.querySelectorAll<HTMLElement>('*'))) {
        const text = el.innerText?.trim();
        if (!text || el.closest('[aria-hidden="true"]')) continue;
        const box = el.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) continue;
        const style = getComputedStyle(el);
        const cuts =
          (style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none') &&
          style.overflow !== 'visible';
        if (!cuts) continue;
        const size = parseFloat(style.fontSize);
        const line = style.lineHeight === 'normal' ? size * 1.3 : parseFloat(style.lineHeight);
        if (line < size * 1.25) found.push(`${text} (${style.lineHeight} at ${style.fontSize})`);
      }
    }
    return found;
  });
}

/** The text of each line `target` is drawn on, in order. */
export async function renderedLines(target: Locator): Promise<string[]> {
  return target.evaluate((el) => {
    const lines: string[] = [];
    let top: number | undefined;
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    const range = document.createRange();
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      for (let i = 0; i < text.length; i++) {
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const rect = range.getClientRects()[0];
        if (!rect) continue;
        if (top === undefined || rect.top > top + rect.height / 2) {
          lines.push('');
          top = rect.top;
        }
        lines[lines.length - 1] += text[i];
      }
    }
    return lines;
  });
}

/** The SCB Easy app confirms the payment of the deep link the app launched last, on the simulator's bank page. */
export async function confirmInScbApp(page: Page) {
  const [link] = await page.evaluate(() => (window as AppWindow).__launchedLinks ?? []);
  const ref = new URL(link.replace('scbeasy://', 'https://bank/')).searchParams.get('ref');
  const bank = await page.context().newPage();
  await bank.goto(`${SIM}/payment/apps/scbth/bank_app.php?ref=${ref}`);
  await bank.getByRole('button', { name: 'Confirm payment' }).click();
  await expect(bank.getByText('Paid')).toBeVisible();
  await bank.close();
}

/** Chooses a payment channel in the picker by its provider channel code. */
export async function chooseChannel(page: Page, code: string, name: string) {
  await page.getByTestId('payment-view').getByTestId('payment-change').click();
  const picker = page.getByTestId('payment-method');
  await expect(picker).toBeVisible();
  await picker.locator(`[data-code="${code}"]`).click();
  await expect(picker).toBeHidden();
  await expect(page.getByTestId('payment-view').getByTestId('payment-channel-name')).toHaveText(name);
}

export interface SimBooking {
  booking_id: string;
  paycode: string;
  status: string;
  /** When the time to pay ends, milliseconds since the epoch. */
  expires_at: number;
  preferred_payment_channel_code: string;
  order: unknown;
}

/** Every booking the simulator holds, the seeded ones first. */
export async function simBookings(page: Page): Promise<SimBooking[]> {
  const response = await page.request.get(`${SIM}/__sim/bookings`);
  return ((await response.json()) as { bookings: SimBooking[] }).bookings;
}

/** The texts of one of the app's translation files ("my-MM"). */
export function texts(tag: string): Record<string, string> {
  return JSON.parse(readFileSync(`public/resources/langs/${tag}.json`, 'utf8')) as Record<string, string>;
}

/** A build setting of the simulator build. */
export function setting(name: string): string {
  const line = readFileSync('.env.simulator', 'utf8')
    .split(/\r?\n/)
    .find((l) => l.startsWith(`${name}=`));
  return line?.slice(name.length + 1).trim() ?? '';
}

/** The stored login record of a member, as the login page writes it (AES-256-CTR, PKCS#7, Base64). */
export function loginRecord(username: string, password: string): string {
  const plain = Buffer.from(JSON.stringify({ username, password }), 'utf8');
  const n = 16 - (plain.length % 16);
  const counter = Buffer.alloc(16);
  Buffer.from(setting('VITE_LOGIN_RECORD_IV'), 'utf8').copy(counter);
  const cipher = createCipheriv(
    'aes-256-ctr',
    Buffer.from(setting('VITE_LOGIN_RECORD_KEY'), 'utf8'),
    counter,
  );
  return Buffer.concat([cipher.update(Buffer.concat([plain, Buffer.alloc(n, n)])), cipher.final()]).toString(
    'base64',
  );
}

/**
 * A phone whose app registered earlier (the simulator's seeded app) with a stored member login of this
 * name and password (by default the seeded member's).
 */
export async function signedInPhone(
  page: Page,
  username = 'somchai.j@example.com',
  password = 'Morvath#2026',
): Promise<void> {
  await seededAppPhone(page, { login: loginRecord(username, password), bookingIds: [] });
}

/** A phone whose app registered earlier (the simulator's seeded app), used without signing in. */
export async function guestPhone(page: Page, bookingIds: readonly string[] = []): Promise<void> {
  await seededAppPhone(page, { login: null, bookingIds });
}

/**
 * The stored settings of the simulator's seeded app, written before the app's first start only (a reload
 * keeps what the app stored since): with a member login unless it is null, and the bookings kept on the phone.
 */
async function seededAppPhone(page: Page, phone: { login: string | null; bookingIds: readonly string[] }) {
  await page.addInitScript(({ login, bookingIds }) => {
    if (localStorage.getItem('pref.app_id')) return;
    const text = (key: string, value: string) => localStorage.setItem(`pref.${key}`, `s:${value}`);
    for (const key of ['is_register_app', 'is_register_device_token', 'is_register_flow_fyrel'])
      text(key, '1');
    text('app_id', '1001');
    text('app_secret', 'sim-app-secret-00000000000000001001');
    text('device_id', 'sim-seed-device-0001');
    text('deviceToken', 'sim-seed-push-token');
    if (login !== null) {
      text('user_l0ged1n', login);
      localStorage.setItem('pref.logged_in', 'b:true');
    }
    if (bookingIds.length > 0) localStorage.setItem('pref.bookingIdList', `l:${JSON.stringify(bookingIds)}`);
  }, phone);
}

export interface SeedBooking {
  booking_id: string;
  paycode: string;
  account_id: string;
  status: string;
  currency: string;
  phone_country: string;
  phone_number: string;
  connected: boolean;
  legs: number;
}

/** The bookings the simulator starts with. */
export async function seedBookings(page: Page): Promise<SeedBooking[]> {
  const response = await page.request.get(`${SIM}/__sim/seed-bookings`);
  return ((await response.json()) as { bookings: SeedBooking[] }).bookings;
}

export interface QuickBooking {
  booking_id: string;
  paycode: string;
  order_ref_id: string;
}

/** A reserved booking with its order for `channel`, made through the simulator's control API. */
export async function reserve(
  page: Page,
  channel: string,
  options: Record<string, unknown> = {},
): Promise<QuickBooking> {
  const response = await page.request.post(`${SIM}/__sim/bookings/quick`, { data: { channel, ...options } });
  expect(response.ok()).toBe(true);
  return (await response.json()) as QuickBooking;
}

/** The app past its start-up, with a session token, and a page opened by route name. */
export async function openPaymentPage(page: Page, route: string, args: Record<string, unknown>) {
  await page.goto('./');
  await page.waitForFunction(() => (window as AppWindow).__appNavigator !== undefined);
  await page
    .getByTestId('tab-shell')
    .waitFor({ state: 'visible', timeout: 15_000 })
    .catch(() => undefined);
  const token = await page.request.post(`${SIM}/__sim/tokens`, { data: {} });
  const { access_token } = (await token.json()) as { access_token: string };
  await page.evaluate(
    ({ accessToken, name, routeArgs }) => {
      const w = window as AppWindow;
      if (!w.__appSession!.accessToken) w.__appSession!.accessToken = accessToken;
      void w.__appNavigator!.pushNamed(name, routeArgs);
    },
    { accessToken: access_token, name: route, routeArgs: args },
  );
}

/** The platform page inside the in-app web view of the top page. */
export function webPage(page: Page) {
  return page.locator('.ion-page').last().frameLocator('iframe.in-app-web-view__frame');
}

/** A vehicle's boarding code of a booking, as the simulator lists them. */
export interface BoardingLink {
  booking_id: string;
  qr_text: string;
  shortlink: string;
  departs: number;
}

/** A paid booking of the boarding-scan company (two passengers unless told), and its vehicles' codes. */
export async function boardingBooking(page: Page, options: Record<string, unknown> = {}) {
  const response = await page.request.post(`${SIM}/__sim/bookings/quick`, {
    data: { paid: true, boardingScan: true, passengers: 2, days: 1, ...options },
  });
  expect(response.ok()).toBe(true);
  const booking = (await response.json()) as { booking_id: string };
  const all = (await (await page.request.get(`${SIM}/__sim/boarding-links`)).json()) as {
    links: BoardingLink[];
  };
  return { booking, links: all.links.filter((l) => l.booking_id === booking.booking_id) };
}

/** Moves the platform's clock to some minutes after a vehicle's departure (negative: before it). */
export async function clockAt(page: Page, link: BoardingLink, minutes: number) {
  const response = await page.request.post(`${SIM}/__sim/clock`, {
    data: { at: link.departs + minutes * 60_000 },
  });
  expect(response.ok()).toBe(true);
}

/**
 * The page inside the `frame` element once its address holds `path`, its own scripts have run and the app
 * page around it has come to rest: a button shown while the page is still being read does nothing yet, as
 * on a phone, and a tap aimed while the app page still slides in lands beside it.
 */
export async function loadedFrame(frame: Locator, path: string): Promise<FrameLocator> {
  const element = await frame.elementHandle();
  const content = await element?.contentFrame();
  if (!content) throw new Error('no web page');
  await expect.poll(() => content.url()).toContain(path);
  await content.waitForLoadState('load');
  await expect
    .poll(async () => {
      const before = await frame.boundingBox();
      await frame.page().waitForTimeout(100);
      const after = await frame.boundingBox();
      return before !== null && after !== null && before.x === after.x && before.y === after.y;
    })
    .toBe(true);
  return frame.contentFrame();
}

/** A finger swipe across `target`, right to left for `distance` > 0. */
export async function swipe(page: Page, target: Locator, distance: number): Promise<void> {
  const box = (await target.boundingBox())!;
  const y = Math.round(box.y + box.height / 2);
  const from = Math.round(box.x + box.width / 2 + distance / 2);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
  for (let step = 1; step <= 10; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: Math.round(from - (distance * step) / 10), y }],
    });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
