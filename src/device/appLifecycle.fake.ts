import type { AppLifecycle, AppState, AppStateListener } from './appLifecycle';

/** An app lifecycle whose state the test sets; every `set` is reported to the subscribers. */
export class FakeAppLifecycle implements AppLifecycle {
  private readonly listeners = new Set<AppStateListener>();

  subscribe(listener: AppStateListener): () => void {
    const entry: AppStateListener = (state) => listener(state);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  set(state: AppState): void {
    for (const listener of [...this.listeners]) listener(state);
  }

  get subscriberCount(): number {
    return this.listeners.size;
  }
}
