// A TERM signal to `npm test` or `npm run test:e2e` ends npm and its shell, but not the scripts they
// started, which would go on running with their servers. A long-running script watches the commands
// that started it and stops itself when one of them has gone.
import { execFileSync } from 'node:child_process';

function parentOf(pid) {
  try {
    return Number(execFileSync('ps', ['-o', 'ppid=', '-p', String(pid)], { encoding: 'utf8' }).trim());
  } catch {
    return 0;
  }
}

function alive(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

/**
 * Calls `onGone` once, when the parent of this process or one of its nearer ancestors (npm, the shells
 * between) has ended.
 */
export function whenStarterGone(onGone, { levels = 6, intervalMs = 1000 } = {}) {
  const ancestors = [];
  for (let pid = process.ppid; pid > 1 && ancestors.length < levels; pid = parentOf(pid)) {
    ancestors.push(pid);
  }
  const timer = setInterval(() => {
    if (process.ppid !== ancestors[0] || !ancestors.every(alive)) {
      clearInterval(timer);
      onGone();
    }
  }, intervalMs);
  timer.unref();
}
