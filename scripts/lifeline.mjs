// A TERM signal to `npm test` or `npm run test:e2e` ends npm and its script shell, but not the scripts they
// started, which would go on running with their servers. A long-running script watches the npm commands
// (and their script shells) that started it and stops itself when one of them has gone. The shell or the
// program that ran npm is not watched: a run put in the background goes on when that shell ends.
import { execFileSync } from 'node:child_process';

/** The parent and the command line of a process; undefined once it has gone. */
function processInfo(pid) {
  try {
    const line = execFileSync('ps', ['-o', 'ppid=,args=', '-p', String(pid)], { encoding: 'utf8' }).trim();
    const match = /^(\d+)\s+(.*)$/.exec(line);
    return match ? { parent: Number(match[1]), args: match[2] } : undefined;
  } catch {
    return undefined;
  }
}

const isNpm = (info) => !!info && /(^|\/)npm(\s|$)|npm-cli\.js/.test(info.args);

function alive(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

/** The npm commands above this process, and the script shells between them and it. */
function npmChain() {
  const chain = [];
  let pid = process.ppid;
  while (pid > 1) {
    const info = processInfo(pid);
    if (!info) break;
    if (!isNpm(info) && !isNpm(processInfo(info.parent))) break;
    chain.push(pid);
    pid = info.parent;
  }
  return chain;
}

/** Calls `onGone` once, when one of the npm commands that started this process (or its shell) has ended. */
export function whenStarterGone(onGone, { intervalMs = 1000 } = {}) {
  const chain = npmChain();
  if (chain.length === 0) return;
  const timer = setInterval(() => {
    if (process.ppid !== chain[0] || !chain.every(alive)) {
      clearInterval(timer);
      onGone();
    }
  }, intervalMs);
  timer.unref();
}
