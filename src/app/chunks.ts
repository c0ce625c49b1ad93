import { moduleLoader } from '../lib/moduleLoader';

/** The tab shell: loaded while the splash runs its start-up chain. */
export const tabShellChunk = moduleLoader(() => import('./ViewManager'));
