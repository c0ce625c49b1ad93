/**
 * One visit of the platform's refund, rebooking or change pages: the app hands the access token to the
 * register-token page, and once that page reports success it posts the booking to the page of the mode.
 * The pages talk back through four handlers, which act only for the platform web host. A refused token is
 * refreshed once per visit through the token guard and handed over again; a second refusal ends the visit
 * in an error the user can retry.
 */
import { AppController } from '../../config/appController';
import { AppDefinition } from '../../config/appDefinition';
import { PreferenceKey } from '../../config/preferenceKey';
import type { PreferenceStore } from '../../device/preferences';
import type { HostBase, WebViewController } from '../../device/webView';
import { isJsonObject, parsePlatformJson, type JsonObject } from '../../lib/json';
import { logDebug } from '../../lib/log';
import { BookingWebView } from '../../records/bookingWebView';
import { GlobalModel } from '../../records/globalModel';
import { addGuestBookingId } from '../../services/guestBookings';

export const TOKEN_PAGE_PATH = 'webview-register-token/register_token.php';
export const TICKET_MANAGE_PATH = 'webview-tickets/ticket_manage.php';

/** The title and the target page of a mode: 1 refund, 2 rebooking, any other change information. */
export function refundRebookingTarget(
  mode: number,
  definition: AppDefinition = new AppDefinition(),
): { titleKey: string; targetPageUrl: string } {
  switch (mode) {
    case 1:
      return { titleKey: 'refund', targetPageUrl: definition.urlBookingWebViewTicketsRefund };
    case 2:
      return { titleKey: 'rebooking', targetPageUrl: definition.urlBookingWebView + TICKET_MANAGE_PATH };
    default:
      return { titleKey: 'change_info', targetPageUrl: definition.urlBookingWebViewTicketsChangeName };
  }
}

/** The register-token page of the platform web host. */
export function tokenPageUrl(definition: AppDefinition = new AppDefinition()): string {
  return definition.urlBookingWebView + TOKEN_PAGE_PATH;
}

/** A form body: each key and value form-encoded, the pairs joined by "&", in the order given. */
export function formBody(pairs: readonly (readonly [string, string])[]): string {
  return new URLSearchParams(pairs.map(([k, v]) => [k, v])).toString();
}

/** What the bodies carry of the session. */
export interface VisitSession {
  accessToken: string;
  locale: string;
  timeZone: string;
  salesChannelCode: string;
  appId: string;
  /** The stored service country name; empty when none is stored. */
  serviceCountry: string;
}

export function currentVisitSession(serviceCountry: string): VisitSession {
  return {
    accessToken: AppController.accessToken,
    locale: AppController.locale,
    timeZone: AppController.timeZone,
    salesChannelCode: AppController.sales_channel_code,
    appId: AppController.appId,
    serviceCountry,
  };
}

/** The first hand-over of the access token. */
export function handOverBody(s: VisitSession): string {
  return formBody([
    ['access_token', s.accessToken],
    ['ui_locale', s.locale],
    ['time_zone', s.timeZone],
    ['sales_channel_code', s.salesChannelCode],
    ['app_id', s.appId],
    ['service_country', s.serviceCountry],
  ]);
}

/** The hand-over of a refreshed token. */
export function refreshedHandOverBody(s: VisitSession, bookingId: string): string {
  return formBody([
    ['access_token', s.accessToken],
    ['locale', s.locale],
    ['time_zone', s.timeZone],
    ['booking_id', bookingId],
    ['service_country', s.serviceCountry],
  ]);
}

/** The booking posted to the page of the mode. */
export function bookingBody(s: VisitSession, bookingId: string): string {
  return formBody([
    ['locale', s.locale],
    ['time_zone', s.timeZone],
    ['booking_id', bookingId],
    ['app_id', s.appId],
  ]);
}

/** The platform's booking ids: a few capital letters followed by digits ("MV26300001"). */
export function isPlatformBookingId(id: string): boolean {
  return /^[A-Z]{2,6}\d{6,14}$/.test(id);
}

/**
 * A handler's answer to the page: its arguments joined left to right as the page's "+" would (numbers
 * added, anything else joined as text); null without arguments.
 */
export function plusArguments(args: readonly unknown[]): unknown {
  if (args.length === 0) return null;
  return args.slice(1).reduce<unknown>((sum, next) => {
    if (typeof sum === 'number' && typeof next === 'number') return sum + next;
    return String(sum) + String(next);
  }, args[0]);
}

/** A handler's first argument as a JSON object: a JSON text of one, or the object itself. */
function messageObject(first: unknown): JsonObject | undefined {
  let value: unknown = first;
  if (typeof value === 'string') {
    try {
      value = parsePlatformJson(value);
    } catch {
      return undefined;
    }
  }
  return isJsonObject(value) ? value : undefined;
}

/** Reads a record from a message; undefined for one of the wrong shape. */
function readMessage<T>(first: unknown, read: (json: JsonObject) => T): T | undefined {
  const json = messageObject(first);
  if (!json) return undefined;
  try {
    return read(json);
  } catch {
    return undefined;
  }
}

/** What the page shows while the visit goes on. */
export type VisitState = { kind: 'loading' } | { kind: 'ready' } | { kind: 'offline' } | { kind: 'failed' };

export interface VisitDependencies {
  view: WebViewController;
  bookingId: string;
  targetPageUrl: string;
  tokenPageUrl: string;
  /** The hosts whose pages the handlers listen to. */
  hosts: readonly HostBase[];
  store: PreferenceStore;
  /** The token guard's forced refresh: true when the session holds a new token. */
  refreshToken: () => Promise<boolean>;
  isOnline: () => Promise<boolean>;
  onState: (state: VisitState) => void;
  onShowBackButton: (shown: boolean) => void;
  close: () => void;
  /** How long the register-token page may take to report (ms). */
  reportTimeoutMs?: number;
}

/** Time the register-token page has to report the hand-over before the visit counts as failed. */
export const REPORT_TIMEOUT_MS = 20_000;

export class RefundRebookingVisit {
  private refreshed = false;
  private refreshing = false;
  private handedOver = false;
  private ended = false;
  private watchdog: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly deps: VisitDependencies) {
    const { view, hosts } = deps;
    const options = { hosts };
    view.addJavaScriptHandler('registerToken', (args) => this.registerToken(args), options);
    view.addJavaScriptHandler('newBooking', (args) => this.newBooking(args), options);
    view.addJavaScriptHandler(
      'exitWebview',
      (args) => {
        this.close();
        return plusArguments(args);
      },
      options,
    );
    view.addJavaScriptHandler(
      'hiddenBackbutton',
      () => {
        deps.onShowBackButton(false);
        return undefined;
      },
      options,
    );
  }

  /** Hands the token over (again, after a failure): one refresh is allowed again. */
  async start(): Promise<void> {
    this.refreshed = false;
    this.handedOver = false;
    this.deps.onState({ kind: 'loading' });
    if (!(await this.deps.isOnline())) {
      this.deps.onState({ kind: 'offline' });
      return;
    }
    const session = await this.session();
    logDebug(`[RefundRebooking] ${this.deps.tokenPageUrl}`);
    this.post(this.deps.tokenPageUrl, handOverBody(session));
  }

  /** A page could not be loaded: the visit fails unless the booking page is already shown. */
  loadFailed(): void {
    if (!this.handedOver) this.fail();
  }

  dispose(): void {
    this.ended = true;
    this.clearWatchdog();
  }

  private async registerToken(args: readonly unknown[]): Promise<unknown> {
    const answer = plusArguments(args);
    if (this.ended) return answer;
    this.clearWatchdog();
    const report = readMessage(args[0], (json) => GlobalModel.fromJson(json));
    if (report?.success === true) {
      const body = bookingBody(await this.session(), this.deps.bookingId);
      logDebug(`Final URL Ticket : ${this.deps.targetPageUrl}`);
      // The booking body holds no secret (the token went to the hand-over page only).
      logDebug(`FINAL PARAM : ${body}`);
      this.handedOver = true;
      this.post(this.deps.targetPageUrl, body, false);
      this.deps.onState({ kind: 'ready' });
      return answer;
    }
    // Refused: one refresh per visit; the page may report again while it runs.
    if (this.refreshing) return answer;
    if (this.refreshed) {
      this.fail();
      return answer;
    }
    this.refreshed = true;
    this.refreshing = true;
    this.deps.onState({ kind: 'loading' });
    let renewed = false;
    try {
      renewed = await this.deps.refreshToken();
    } catch (error) {
      logDebug(`[RefundRebooking] token refresh failed: ${String(error)}`);
    } finally {
      this.refreshing = false;
    }
    if (this.ended) return answer;
    if (!renewed) {
      this.fail();
      return answer;
    }
    this.post(this.deps.tokenPageUrl, refreshedHandOverBody(await this.session(), this.deps.bookingId));
    return answer;
  }

  private async newBooking(args: readonly unknown[]): Promise<unknown> {
    const answer = plusArguments(args);
    const report = readMessage(args[0], (json) => BookingWebView.fromJson(json));
    const id = report?.data?.bookingId ?? '';
    logDebug(`bookingId : ${id}`);
    if (report?.success !== true || AppController.accountId !== '' || id === '') return answer;
    if (!isPlatformBookingId(id)) {
      logDebug('[RefundRebooking] not a booking id, not kept');
      return answer;
    }
    try {
      await addGuestBookingId(this.deps.store, id);
    } catch (error) {
      logDebug(`[RefundRebooking] booking id not kept: ${String(error)}`);
    }
    return answer;
  }

  private async session(): Promise<VisitSession> {
    let country = '';
    try {
      country = (await this.deps.store.getString(PreferenceKey.serviceCountryName)) ?? '';
    } catch {
      // No stored country: sent empty.
    }
    return currentVisitSession(country);
  }

  /** Posts a form to a page; a hand-over waits for the page's report, at most the time-out. */
  private post(url: string, body: string, awaitReport = true): void {
    if (this.ended) return;
    this.deps.view.load({ url, method: 'POST', body });
    if (!awaitReport) return;
    this.clearWatchdog();
    this.watchdog = setTimeout(() => this.fail(), this.deps.reportTimeoutMs ?? REPORT_TIMEOUT_MS);
  }

  private fail(): void {
    this.clearWatchdog();
    if (!this.ended) this.deps.onState({ kind: 'failed' });
  }

  private clearWatchdog(): void {
    if (this.watchdog !== undefined) clearTimeout(this.watchdog);
    this.watchdog = undefined;
  }

  private close(): void {
    if (this.ended) return;
    this.dispose();
    this.deps.close();
  }
}
