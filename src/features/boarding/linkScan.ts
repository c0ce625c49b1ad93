/**
 * The rules of the link scanner: what a scanned code is (a platform short link, a stop link of the app
 * host, or anything else), how a link is offered, the platform look-ups behind each kind, and the flow that
 * handles one code at a time while the camera rests.
 */
import { AppController } from '../../config/appController';
import { buildSettings, platformHost, type BuildSettings } from '../../config/buildSettings';
import type { AppLifecycle } from '../../device/appLifecycle';
import { fromHost } from '../../device/webViewBridge';
import { platformHostBases, type HostBase } from '../../device/webView';
import { isJsonObject, parsePlatformJson } from '../../lib/json';
import { logDebug } from '../../lib/log';
import { BoardingFullLink } from '../../records/boardingFullLink';
import type { Data } from '../../records/ticketBoarding';
import { fetchAnswer, type FetchFunction } from '../../services/api/rawAnswer';
import { HttpClientConfiguration } from '../../services/http/httpClientConfiguration';
import { platformFetch } from '../../services/http/nativeHttp';
import { MyBookingApiPresenter } from '../../services/presenter/MyBookingApiPresenter';
import { gdsApiBase } from '../../services/rest/apiBase';
import { GDSRestClient } from '../../services/rest/gdsRestClient';
import type { ScanCamera } from './boardingScan';

/** The platform's provider name in the parameters of its own short links. */
export const PLATFORM_PROVIDER = 'vexu';
/** The target of a short link that boards a vehicle. */
export const BOARDING_TARGET = 'boarding';
/** Set on the boarding data that this scanner opens self-boarding with. */
export const FROM_LINK_SCANNER = '2';

/** Where the scanner's kinds of link live. */
export interface LinkHosts {
  /** The short-link base ("https://mvth.link/"); empty: no short links. */
  readonly shortLinkBase: string;
  /** The app host (with the environment part), under which stop links live. */
  readonly appHost: HostBase;
  /** The platform's hosts: links on them open inside the app. */
  readonly platformHosts: readonly HostBase[];
}

export function linkHosts(settings: BuildSettings = buildSettings): LinkHosts {
  return {
    shortLinkBase: settings.shortLinkBase ?? '',
    appHost: platformHost('app', settings.platformEnvironment, settings),
    platformHosts: platformHostBases(undefined, settings),
  };
}

function parse(text: string): URL | undefined {
  try {
    return new URL(text);
  } catch {
    return undefined;
  }
}

/**
 * Whether `url` lies under `base` with its path beginning with the base's path + `pathStart`: the same
 * scheme, host and port (the parser lower-cases them), nothing matched as a piece of text.
 */
function isUnder(url: URL, base: string, pathStart = ''): boolean {
  const root = parse(base);
  if (!root || url.protocol !== root.protocol || url.host !== root.host) return false;
  const prefix = root.pathname.replace(/\/+$/, '') + pathStart;
  return url.pathname.startsWith(prefix === '' ? '/' : prefix);
}

/** What a scanned text is, in the order it is tried. */
export type ScannedKind = 'shortLink' | 'stopLink' | 'other';

export function classifyScannedText(text: string, hosts: LinkHosts): ScannedKind {
  const url = parse(text);
  if (!url) return 'other';
  if (hosts.shortLinkBase !== '' && isUnder(url, hosts.shortLinkBase)) return 'shortLink';
  if (isUnder(url, hosts.appHost, '/stop')) return 'stopLink';
  return 'other';
}

/** The stop link's address with the app and the account set in its query (replacing any given). */
export function stopLinkAddress(text: string, appId: string, accountId: string): string {
  const url = new URL(text);
  url.searchParams.set('app_id', appId);
  url.searchParams.set('account_id', accountId);
  return url.href;
}

/**
 * How the link snack bar offers a text: a platform page opens inside the app, another web page in the
 * phone's browser, and anything else (plain text, another scheme, an address with a fragment) is copied.
 */
export type LinkOffer = 'inApp' | 'browser' | 'copy';

export function linkOffer(text: string, hosts: LinkHosts): LinkOffer {
  const url = parse(text);
  // An address with a fragment part does not count as a link.
  if (!url || text.includes('#')) return 'copy';
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return 'copy';
  return fromHost(hosts.platformHosts, url.origin, url.href) ? 'inApp' : 'browser';
}

/** The stop that a stop link resolved to, as the scanner closes with it. */
export interface ScannedStop {
  stop_name: string;
  stop_id: string;
}

/** A stop link that did not answer with status 200. */
export class StopLinkError extends Error {
  constructor() {
    super('Failed to get stops full link');
    this.name = 'StopLinkError';
  }
}

/** The platform look-ups of the scanner. Each throws when no readable answer arrives. */
export interface LinkLookups {
  /** The full link of a short link (whatever the answer's status). */
  resolveShortLink(text: string): Promise<BoardingFullLink | undefined>;
  /** The default boarding of the user on a vehicle, marked as opened here; undefined when none. */
  boardingOfVehicle(gvid: string): Promise<Data | undefined>;
  /** A stop link's answer; `StopLinkError` when it does not answer 200. */
  getStopLink(url: string): Promise<BoardingFullLink>;
  /** The stop of an id; throws when the platform names none. */
  stopOf(stopId: string): Promise<ScannedStop>;
}

/** The look-ups against the platform, with the session's values. */
export function platformLookups(
  presenter: MyBookingApiPresenter = new MyBookingApiPresenter(),
  fetchFn: FetchFunction = platformFetch(),
): LinkLookups {
  return {
    async resolveShortLink(text) {
      return (await presenter.getFullLinkBoarding(text)).record;
    },
    async boardingOfVehicle(gvid) {
      const result = await presenter.getBoardingGvid(gvid);
      if (!result.ok) return undefined;
      const item = result.record?.data?.find((data) => data.isDefault === 'Y');
      if (item) item.formPage = FROM_LINK_SCANNER;
      return item;
    },
    async getStopLink(url) {
      const answer = await fetchAnswer(
        fetchFn,
        url,
        { method: 'GET' },
        buildSettings.requestTimeoutMs ?? 30_000,
      );
      if (answer.statusCode !== 200) throw new StopLinkError();
      const json = parsePlatformJson(answer.body);
      if (!isJsonObject(json)) throw new TypeError('The stop link did not answer a JSON object');
      return BoardingFullLink.fromJson(json);
    },
    async stopOf(stopId) {
      const answer = await GDSRestClient(HttpClientConfiguration.getInstance(), gdsApiBase()).getStopPoint({
        accessToken: AppController.accessToken,
        stopId,
        locale: AppController.locale,
        salesChannelCode: AppController.sales_channel_code,
      });
      const stop = answer.data?.[0];
      if (!stop) throw new Error('The stop link names no stop');
      return { stop_name: stop.stopName ?? '', stop_id: stop.stopId ?? '' };
    },
  };
}

export interface LinkScanDeps extends LinkLookups {
  hosts: LinkHosts;
  /** The app and the account that a stop link is asked for. */
  session(): { appId: string; accountId: string };
  /** Each opens a page above the scanner and settles when that page has closed. */
  openSelfBoarding(data: Data): Promise<unknown>;
  openErrorPage(): Promise<unknown>;
  openPickupPoint(): Promise<unknown>;
  /** Closes the scanner with the stop a stop link resolved to. */
  closeWithStop(stop: ScannedStop): void;
  showLinkSnackBar(text: string): void;
  showScanError(): void;
  /** Whether the scanner is the page on top. */
  isTopMost(): boolean;
  /** Tells when the app goes to the background and comes back; the camera rests meanwhile. */
  lifecycle?: AppLifecycle;
  wait?(ms: number): Promise<void>;
  log?(line: string): void;
}

/** How long the camera rests after each outcome before scanning resumes. */
export const RESUME_AFTER_PAGE_MS = 300;
export const RESUME_AFTER_LINK_MS = 4000;
export const RESUME_AFTER_ERROR_MS = 3000;

/**
 * One link scanner page's flow. A code is handled only while nothing else is: from an accepted code until
 * its handling ends, later codes are dropped; the camera rests from the accepted code until the outcome's
 * delay has passed, and runs only while the scanner is the top page and the app is in front.
 */
export class LinkScanFlow {
  /** True from an accepted code until its handling ends. */
  isProcessing = false;
  private camera: ScanCamera | undefined;
  private foreground = true;
  private closed = false;
  /** The camera rests for a code until its delay has passed. */
  private resting = false;
  private restToken = 0;
  /** Whether the camera was last told to run. */
  private running = false;
  private commands: Promise<void> = Promise.resolve();
  private readonly wait: (ms: number) => Promise<void>;
  private readonly log: (line: string) => void;
  private readonly unwatch: () => void;

  constructor(private readonly deps: LinkScanDeps) {
    this.wait = deps.wait ?? ((ms) => new Promise((resolve) => setTimeout(resolve, ms)));
    this.log = deps.log ?? logDebug;
    this.unwatch = deps.lifecycle?.subscribe((state) => this.setForeground(state === 'active')) ?? (() => {});
  }

  /** The camera is ready (it runs from now on). */
  attachCamera(camera: ScanCamera): void {
    this.camera = camera;
    this.running = true;
    void this.sync();
  }

  /** The page stack changed: the camera runs again once the scanner is back on top. */
  stackChanged(): void {
    void this.sync();
  }

  /** The page closes: nothing is shown or pushed any more and the camera is not resumed. */
  close(): void {
    this.closed = true;
    this.unwatch();
  }

  /** A code the camera read; one without text, or read while another is handled, is dropped. */
  async onCode(text: string | undefined): Promise<void> {
    if (text === undefined || text === null || text === '' || this.isProcessing || this.closed) return;
    this.isProcessing = true;
    this.resting = true;
    const token = ++this.restToken;
    await this.sync();
    let delay: number;
    try {
      delay = await this.handle(text);
    } catch (error) {
      const detail = error instanceof Error ? `${error.message}\n${error.stack ?? ''}` : String(error);
      this.log(`[BoardingCategoriesView] Failed to process QR code: ${detail}`);
      if (!this.closed) this.deps.showScanError();
      delay = RESUME_AFTER_ERROR_MS;
    }
    if (this.closed) return;
    this.resetScanState(token, delay);
  }

  private resetScanState(token: number, delay: number): void {
    this.isProcessing = false;
    void this.wait(delay).then(() => {
      if (this.closed || token !== this.restToken) return;
      this.resting = false;
      void this.sync();
    });
  }

  /** Handles one code; answers how long the camera rests afterwards. */
  private async handle(text: string): Promise<number> {
    switch (classifyScannedText(text, this.deps.hosts)) {
      case 'shortLink':
        return this.processBoardingLink(text);
      case 'stopLink': {
        const { appId, accountId } = this.deps.session();
        await this.getStationData(stopLinkAddress(text, appId, accountId));
        return RESUME_AFTER_PAGE_MS;
      }
      case 'other':
        if (!this.closed) this.deps.showLinkSnackBar(text);
        return RESUME_AFTER_LINK_MS;
    }
  }

  private async processBoardingLink(text: string): Promise<number> {
    const link = await this.deps.resolveShortLink(text);
    const param = link?.data?.param;
    if (
      link?.success === true &&
      param?.provider === PLATFORM_PROVIDER &&
      param.target === BOARDING_TARGET &&
      param.gvid !== undefined
    ) {
      const item = await this.deps.boardingOfVehicle(param.gvid);
      if (!this.closed) await (item ? this.deps.openSelfBoarding(item) : this.deps.openErrorPage());
      return RESUME_AFTER_PAGE_MS;
    }
    if (this.closed) return RESUME_AFTER_PAGE_MS;
    const url = link?.success === true ? link.data?.url : undefined;
    this.deps.showLinkSnackBar(url ? url : text);
    return RESUME_AFTER_LINK_MS;
  }

  private async getStationData(url: string): Promise<void> {
    const link = await this.deps.getStopLink(url);
    if (this.closed) return;
    if (link.success !== true) {
      await this.deps.openPickupPoint();
      return;
    }
    const stopId = link.data?.param?.param1;
    if (!stopId) throw new Error('The stop link names no stop id');
    const stop = await this.deps.stopOf(stopId);
    if (!this.closed) this.deps.closeWithStop(stop);
  }

  private setForeground(foreground: boolean): void {
    this.foreground = foreground;
    void this.sync();
  }

  /** Brings the camera to the state it should be in. */
  private sync(): Promise<void> {
    const next = this.commands.then(async () => {
      const camera = this.camera;
      if (!camera || this.closed) return;
      const wanted = this.foreground && !this.resting && this.deps.isTopMost();
      if (wanted === this.running) return;
      this.running = wanted;
      await (wanted ? camera.resume() : camera.pause());
    });
    this.commands = next.catch((error: unknown) => {
      this.log(`[BoardingCategoriesView] camera: ${error instanceof Error ? error.message : String(error)}`);
    });
    return this.commands;
  }
}
