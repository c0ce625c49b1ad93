import type { Launcher } from './launcher';

/** A launcher that only records the links it was given. */
export class FakeLauncher implements Launcher {
  readonly opened: string[] = [];
  /** What `openExternal` answers. */
  answer = true;

  async openExternal(url: string): Promise<boolean> {
    this.opened.push(url);
    return this.answer;
  }
}
