import { createContext, useContext, useSyncExternalStore, type ReactElement } from 'react';
import { logDebug } from '../lib/log';

/** Arguments of a named route: one map from text keys to values, read by the page itself. */
export type RouteArgs = Readonly<Record<string, unknown>>;

/** Builds a page's element. Pages are always pushed as a function that returns the element. */
export type PageRender = () => ReactElement;

/** Builds the page of a named route from its arguments. */
export type RouteBuilder = (args: RouteArgs | undefined) => ReactElement;

export interface RouteTable {
  /** The named routes. */
  readonly routes: Readonly<Record<string, RouteBuilder>>;
  /** Routes not in the table: answers a builder, or undefined when the name is unknown here too. */
  readonly generate?: (name: string, args: RouteArgs | undefined) => RouteBuilder | undefined;
}

/** One page on the stack. */
export interface NavEntry {
  readonly id: number;
  /** The route name the page was opened by; undefined for pages pushed as objects. */
  readonly name?: string;
  readonly args?: RouteArgs;
  /** A page may take over the back button while it is on top (return true when handled). */
  backHandler?: () => boolean | Promise<boolean>;
}

/**
 * How a page comes in and goes: the stack's sideways slide, or a cross-fade (in over 300 ms, out over
 * 200 ms) for pages that open over the one below rather than beside it.
 */
export type PageTransition = 'slide' | 'fade';

/** What the navigator needs of the view stack (IonNav in the app, a fake in tests). */
export interface NavStackHost {
  push(render: PageRender, transition?: PageTransition): Promise<void>;
  /** Pops the top page, with the transition it came in with. */
  pop(transition?: PageTransition): Promise<void>;
  /** Removes `count` pages starting at `index` (0 is the root). */
  removeIndex(index: number, count: number): Promise<void>;
  setRoot(render: PageRender, options?: RootOptions): Promise<void>;
}

/** How a new root comes in: with the stack's usual transition, or at once (`animated: false`). */
export interface RootOptions {
  readonly animated?: boolean;
}

export class UnknownRouteError extends Error {
  constructor(readonly routeName: string) {
    super(`Could not find a route named "${routeName}"`);
    this.name = 'UnknownRouteError';
  }
}

interface StackItem {
  entry: NavEntry;
  resolve: (result: unknown) => void;
  transition?: PageTransition;
}

/** The entry of the page being rendered, so that a page can find itself on the stack. */
export const NavEntryContext = createContext<NavEntry | null>(null);

/**
 * The app navigator: a stack of pages over IonNav, opened by route name or as page objects. `push`
 * answers a promise of the result the page is popped with. Operations run one after another.
 */
export class AppNavigator {
  private host?: NavStackHost;
  private table: RouteTable = { routes: {} };
  private stack: StackItem[] = [];
  private nextId = 1;
  private queue: Promise<unknown> = Promise.resolve();
  private readonly stackListeners = new Set<() => void>();

  attach(host: NavStackHost, table: RouteTable): void {
    this.host = host;
    this.table = table;
  }

  detach(): void {
    this.host = undefined;
    for (const item of this.stack) item.resolve(undefined);
    this.stack = [];
  }

  /** The builder of a route name, from the table or the generator; undefined when there is none. */
  resolveRoute(name: string, args?: RouteArgs): RouteBuilder | undefined {
    const direct = Object.prototype.hasOwnProperty.call(this.table.routes, name)
      ? this.table.routes[name]
      : undefined;
    return direct ?? this.table.generate?.(name, args);
  }

  get depth(): number {
    return this.stack.length;
  }

  get top(): NavEntry | undefined {
    return this.stack[this.stack.length - 1]?.entry;
  }

  get entries(): readonly NavEntry[] {
    return this.stack.map((item) => item.entry);
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Tells `listener` whenever the stack changed; returns the unsubscribe function. */
  onStackChange(listener: () => void): () => void {
    this.stackListeners.add(listener);
    return () => this.stackListeners.delete(listener);
  }

  /** Shows the route `name` as the only page. */
  setRootNamed(name: string, args?: RouteArgs, options?: RootOptions): Promise<void> {
    const builder = this.requireRoute(name, args);
    return this.run(async (host) => {
      const item = this.makeItem(name, args, () => undefined);
      for (const old of this.stack) old.resolve(undefined);
      this.stack = [item];
      await host.setRoot(
        this.wrap(item.entry, () => builder(args)),
        options,
      );
      this.changed();
    });
  }

  pushNamed<T = unknown>(name: string, args?: RouteArgs): Promise<T | undefined> {
    let builder: RouteBuilder;
    try {
      builder = this.requireRoute(name, args);
    } catch (error) {
      return Promise.reject(error);
    }
    return this.pushItem<T>(name, args, () => builder(args));
  }

  /** Pushes a page object; it comes in (and later goes) with `transition`, the slide unless told. */
  push<T = unknown>(render: PageRender, transition?: PageTransition): Promise<T | undefined> {
    return this.pushItem<T>(undefined, undefined, render, transition);
  }

  /** Pops the top page with `result`; false when only the root is left. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const item = this.stack[this.stack.length - 1];
    void this.run(async (host) => {
      if (this.stack[this.stack.length - 1] !== item) return;
      this.stack.pop();
      await host.pop(item.transition);
      item.resolve(result);
      this.changed();
    });
    return true;
  }

  /** Replaces the top page with the route `name`; the replaced page's push completes with `result`. */
  pushReplacementNamed<T = unknown>(
    name: string,
    args?: RouteArgs,
    result?: unknown,
  ): Promise<T | undefined> {
    let builder: RouteBuilder;
    try {
      builder = this.requireRoute(name, args);
    } catch (error) {
      return Promise.reject(error);
    }
    return this.replaceTop<T>(name, args, () => builder(args), result);
  }

  pushReplacement<T = unknown>(render: PageRender, result?: unknown): Promise<T | undefined> {
    return this.replaceTop<T>(undefined, undefined, render, result);
  }

  /** Pops pages until `keep` is true for the top page (the root always stays). */
  popUntil(keep: (entry: NavEntry) => boolean): Promise<void> {
    return this.run(async (host) => {
      const index = this.keepIndex(keep);
      await this.removeAbove(host, index);
    });
  }

  /** Pushes the route `name` after removing the pages above the last one `keep` accepts. */
  pushNamedAndRemoveUntil<T = unknown>(
    name: string,
    args: RouteArgs | undefined,
    keep: (entry: NavEntry) => boolean,
  ): Promise<T | undefined> {
    let builder: RouteBuilder;
    try {
      builder = this.requireRoute(name, args);
    } catch (error) {
      return Promise.reject(error);
    }
    return new Promise<T | undefined>((resolve, reject) => {
      this.run(async (host) => {
        await this.removeAbove(host, this.keepIndex(keep));
        const item = this.makeItem(name, args, resolve as (r: unknown) => void);
        this.stack.push(item);
        await host.push(this.wrap(item.entry, () => builder(args)));
        this.changed();
      }).catch(reject);
    });
  }

  private keepIndex(keep: (entry: NavEntry) => boolean): number {
    for (let i = this.stack.length - 1; i > 0; i--) if (keep(this.stack[i].entry)) return i;
    return 0;
  }

  private async removeAbove(host: NavStackHost, index: number): Promise<void> {
    const removed = this.stack.splice(index + 1);
    if (removed.length === 0) return;
    if (removed.length === 1) await host.pop(removed[0].transition);
    else await host.removeIndex(index + 1, removed.length);
    for (const item of removed.reverse()) item.resolve(undefined);
    this.changed();
  }

  private pushItem<T>(
    name: string | undefined,
    args: RouteArgs | undefined,
    render: PageRender,
    transition?: PageTransition,
  ): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve, reject) => {
      this.run(async (host) => {
        const item = this.makeItem(name, args, resolve as (r: unknown) => void);
        if (transition) item.transition = transition;
        this.stack.push(item);
        await host.push(this.wrap(item.entry, render), transition);
        this.changed();
      }).catch(reject);
    });
  }

  private replaceTop<T>(
    name: string | undefined,
    args: RouteArgs | undefined,
    render: PageRender,
    result: unknown,
  ): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve, reject) => {
      this.run(async (host) => {
        const item = this.makeItem(name, args, resolve as (r: unknown) => void);
        const old = this.stack.pop();
        this.stack.push(item);
        await host.push(this.wrap(item.entry, render));
        if (old) {
          await host.removeIndex(this.stack.length - 1, 1);
          old.resolve(result);
        }
        this.changed();
      }).catch(reject);
    });
  }

  private makeItem(
    name: string | undefined,
    args: RouteArgs | undefined,
    resolve: (r: unknown) => void,
  ): StackItem {
    return { entry: { id: this.nextId++, name, args }, resolve };
  }

  private wrap(entry: NavEntry, render: PageRender): PageRender {
    return () => <NavEntryContext.Provider value={entry}>{render()}</NavEntryContext.Provider>;
  }

  private requireRoute(name: string, args?: RouteArgs): RouteBuilder {
    const builder = this.resolveRoute(name, args);
    if (!builder) throw this.unknown(name);
    return builder;
  }

  private unknown(name: string): UnknownRouteError {
    logDebug(`[Navigator] no route for "${name}"`);
    return new UnknownRouteError(name);
  }

  private run(op: (host: NavStackHost) => Promise<void>): Promise<void> {
    const next = this.queue.then(() => {
      if (!this.host) throw new Error('The navigator has no view stack yet');
      return op(this.host);
    });
    this.queue = next.catch(() => undefined);
    return next;
  }

  private changed(): void {
    for (const listener of [...this.stackListeners]) listener();
  }
}

/** The app's one navigator. */
export const appNavigator = new AppNavigator();

/** The navigator entry of the calling page (null outside a pushed page). */
export function useNavEntry(): NavEntry | null {
  return useContext(NavEntryContext);
}

/**
 * Whether the calling page is the top page of the app's navigator (true outside a pushed page); the page
 * is drawn again whenever that changes.
 */
export function useIsTopPage(): boolean {
  const entry = useNavEntry();
  return useSyncExternalStore(
    (onChange) => appNavigator.onStackChange(onChange),
    () => !entry || appNavigator.top?.id === entry.id,
  );
}
