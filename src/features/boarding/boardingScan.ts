/**
 * The rules of the QR boarding scan: the vehicle id in a scanned code, the size of the scanner's cut-out,
 * the look-up of a booking's tickets on the scanned vehicle and what its answer means, and the flow that
 * runs one look-up at a time while the camera is paused.
 */
import { AppController } from '../../config/appController';
import type { AppLifecycle } from '../../device/appLifecycle';
import { isJsonObject, parsePlatformJson } from '../../lib/json';
import { logDebug } from '../../lib/log';
import { TicketBoarding, type Data } from '../../records/ticketBoarding';
import { ApiProvider } from '../../services/api/ApiProvider';

/** The refusal code of a trip that has left. */
export const TRIP_DEPARTED_CODE = 1113;

/** The vehicle id of a scanned code: the last piece of its text split at every "=" (the whole text without one). */
export function gvidOfCode(text: string): string {
  const pieces = text.split('=');
  return pieces[pieces.length - 1];
}

/** The side of the scanner's square cut-out: 220 on a screen narrower or lower than 400, else 280. */
export function cutOutSide(width: number, height: number): number {
  return width < 400 || height < 400 ? 220 : 280;
}

/** What a boarding look-up came to. */
export type BoardingLookup =
  | { kind: 'boardable'; data: Data }
  | { kind: 'departed' }
  | { kind: 'notYetAvailable' }
  /** The answer said the booking may board but named no ticket on this vehicle. */
  | { kind: 'noTicket' }
  | { kind: 'offline' }
  /** No readable answer: a transport error, a body that is no JSON object, a refusal without a code. */
  | { kind: 'failed' };

/**
 * Reads a look-up's answer. A code, whatever the status, tells why the tickets may not board (1113: the
 * trip has left; any other: not yet). Without a code the tickets board only on a 2xx answer whose
 * `success` is true and whose first trip holds a ticket.
 */
export function readBoardingAnswer(statusCode: number, body: string): BoardingLookup {
  let answer: TicketBoarding;
  try {
    const json = parsePlatformJson(body);
    if (!isJsonObject(json)) return { kind: 'failed' };
    answer = TicketBoarding.fromJson(json);
  } catch {
    return { kind: 'failed' };
  }
  if (answer.code !== undefined) {
    return answer.code === TRIP_DEPARTED_CODE ? { kind: 'departed' } : { kind: 'notYetAvailable' };
  }
  if (statusCode < 200 || statusCode > 299 || answer.success !== true || !answer.data)
    return { kind: 'failed' };
  const tickets = answer.data.trip?.[0]?.bookingDetail ?? [];
  return tickets.length > 0 ? { kind: 'boardable', data: answer.data } : { kind: 'noTicket' };
}

/**
 * Asks the platform which tickets of the booking may board the vehicle: a plain GET with the booking, the
 * vehicle, the session's token as it is (no token check) and locale.
 */
export async function getBoardTicket(
  bookingId: string,
  gvid: string,
  isOnline: () => Promise<boolean>,
  api: ApiProvider = new ApiProvider(),
): Promise<BoardingLookup> {
  if (!(await isOnline())) return { kind: 'offline' };
  try {
    const answer = await api.getRequestGDSService('get_ticket_boarding', {
      booking_id: bookingId,
      gvid,
      access_token: AppController.accessToken,
      locale: AppController.locale,
    });
    return readBoardingAnswer(answer.statusCode, answer.body);
  } catch (error) {
    logDebug(`[BoardingView] look-up failed: ${error instanceof Error ? error.message : String(error)}`);
    return { kind: 'failed' };
  }
}

/** The camera as the flow drives it. */
export interface ScanCamera {
  pause(): Promise<void>;
  resume(): Promise<void>;
}

/** Why the passenger may not board now, as the error dialog says it. */
export type BoardingProblem = Exclude<BoardingLookup['kind'], 'boardable'>;

export interface BoardingScanDeps {
  lookUp(gvid: string): Promise<BoardingLookup>;
  /** Opens the self-boarding page; settles when that page has closed. */
  openSelfBoarding(data: Data): Promise<unknown>;
  setLoading(open: boolean): void;
  showProblem(problem: BoardingProblem): void;
  /** Tells when the app goes to the background and comes back; the camera rests meanwhile. */
  lifecycle?: AppLifecycle;
  wait?(ms: number): Promise<void>;
}

/**
 * One scan page's flow. A code is looked up only while nothing else is under way: from an accepted code
 * until the self-boarding page closes or the error dialog's "ok", codes are dropped and the camera is
 * paused. The camera also rests while the app is in the background.
 */
export class BoardingScanFlow {
  /** True from an accepted code until scanning resumes. */
  isProcessing = false;
  private camera: ScanCamera | undefined;
  private foreground = true;
  private closed = false;
  /** Whether the camera was last told to run. */
  private running = false;
  /** Camera commands run one after another. */
  private commands: Promise<void> = Promise.resolve();
  private readonly wait: (ms: number) => Promise<void>;
  private readonly unwatch: () => void;

  constructor(private readonly deps: BoardingScanDeps) {
    this.wait = deps.wait ?? ((ms) => new Promise((resolve) => setTimeout(resolve, ms)));
    this.unwatch = deps.lifecycle?.subscribe((state) => this.setForeground(state === 'active')) ?? (() => {});
  }

  /** The camera is ready (it runs from now on). */
  attachCamera(camera: ScanCamera): void {
    this.camera = camera;
    this.running = true;
    void this.sync();
  }

  /** A code the camera read; `undefined` for one without any text, which is ignored. */
  async onCode(text: string | undefined): Promise<void> {
    if (text === undefined || text === null || this.closed) return;
    const gvid = gvidOfCode(text);
    if (this.isProcessing) return;
    this.isProcessing = true;
    await this.sync();
    if (this.closed) return;
    this.deps.setLoading(true);
    const result = await this.deps.lookUp(gvid);
    this.deps.setLoading(false);
    if (this.closed) return;
    if (result.kind === 'boardable') {
      await this.wait(1200);
      if (this.closed) return;
      await this.deps.openSelfBoarding(result.data);
      if (this.closed) return;
      this.isProcessing = false;
      await this.sync();
      return;
    }
    await this.wait(700);
    if (this.closed) return;
    this.deps.showProblem(result.kind);
  }

  /** The error dialog's "ok": the camera runs again, then codes are looked up again. */
  async problemSeen(): Promise<void> {
    await this.sync(true);
    this.isProcessing = false;
  }

  private setForeground(foreground: boolean): void {
    this.foreground = foreground;
    void this.sync();
  }

  /** The page closes: nothing runs any more and the camera is not resumed. */
  close(): void {
    this.closed = true;
    this.unwatch();
  }

  /** Brings the camera to the state it should be in; `forScanning` counts the processing as over. */
  private sync(forScanning = false): Promise<void> {
    const next = this.commands.then(async () => {
      const camera = this.camera;
      if (!camera || this.closed) return;
      const wanted = this.foreground && (forScanning || !this.isProcessing);
      if (wanted === this.running) return;
      this.running = wanted;
      await (wanted ? camera.resume() : camera.pause());
    });
    this.commands = next.catch((error: unknown) => {
      logDebug(`[BoardingView] camera: ${error instanceof Error ? error.message : String(error)}`);
    });
    return this.commands;
  }
}
