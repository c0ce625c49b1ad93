import { buildSettings, type BuildSettings } from '../config/buildSettings';
import { reachabilityAddress } from '../config/platformAddress';

/** One reachability attempt took longer than it was allowed. */
export class ReachabilityTimeoutError extends Error {
  constructor(readonly timeoutMs: number) {
    super(`No answer from the reachability host within ${timeoutMs} ms`);
    this.name = 'ReachabilityTimeoutError';
  }
}

/** Whether the internet can be reached: one attempt to reach the build's public reachability host. */
export interface Reachability {
  /**
   * True when the host answered, false when it could not be reached (no route, no name, refused). With a
   * time-out, an attempt that lasts longer rejects with `ReachabilityTimeoutError`.
   */
  check(options?: { timeoutMs?: number }): Promise<boolean>;
}

export type ReachabilityFetch = (url: string, init: RequestInit) => Promise<unknown>;

/**
 * The address tried: the simulator's reachability answer in development builds (its origin stands in for
 * every host), otherwise the reachability host itself over HTTPS. Without a host setting the platform's
 * app host serves.
 */
export function reachabilityUrl(settings: BuildSettings = buildSettings): string {
  return reachabilityAddress(settings);
}

/**
 * The attempt index.html sent to this same address with the first frame (before any of the app's code had
 * loaded), handed out once: true when the host answered.
 */
export function takeEarlyAttempt(): Promise<boolean> | undefined {
  if (typeof window === 'undefined') return undefined;
  const boot = (window as unknown as { __bootSplash?: { probe?: Promise<boolean> } }).__bootSplash;
  const probe = boot?.probe;
  if (boot) boot.probe = undefined;
  return probe;
}

/**
 * A web view can make no name look-up of its own, so the attempt is a small request to the host (on
 * Android too, through the web view's network stack): any answer at all means the name resolved and the
 * host was reached, whatever its status; a failed request means it was not. Requests to a foreign host go
 * out without CORS, as their answer is never read. The first check counts an attempt already sent by
 * index.html, so the start sends one request, not two.
 */
export class HttpReachability implements Reachability {
  constructor(
    private readonly url: string = reachabilityUrl(),
    private readonly fetchFn: ReachabilityFetch = (input, init) => fetch(input, init),
    private readonly sameSite: boolean = buildSettings.platformOrigin !== '',
    private readonly early: () => Promise<boolean> | undefined = takeEarlyAttempt,
  ) {}

  async check(options: { timeoutMs?: number } = {}): Promise<boolean> {
    const controller = new AbortController();
    const { timeoutMs } = options;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const attempt =
      this.early() ??
      this.fetchFn(this.url, {
        method: 'GET',
        cache: 'no-store',
        mode: this.sameSite ? 'cors' : 'no-cors',
        credentials: 'omit',
        signal: controller.signal,
      }).then(
        () => true,
        () => false,
      );
    if (timeoutMs === undefined) return attempt;
    const timeout = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(() => {
        controller.abort();
        reject(new ReachabilityTimeoutError(timeoutMs));
      }, timeoutMs);
    });
    try {
      return await Promise.race([attempt, timeout]);
    } finally {
      clearTimeout(timer);
    }
  }
}

let current: Reachability | undefined;

/** The process-wide reachability check, made on first use. */
export function reachability(): Reachability {
  current ??= new HttpReachability();
  return current;
}

/** Replaces the process-wide reachability check (tests and e2e); `undefined` goes back to the platform's. */
export function setReachabilityForTesting(check: Reachability | undefined): void {
  current = check;
}
