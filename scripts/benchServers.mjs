// What the benchmarks share: the simulator and a static server of a build, each started only when nothing
// answers on its port yet. `stop()` ends whatever was started here.
import { spawn } from 'node:child_process';
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize } from 'node:path';

export const reachable = (url) =>
  fetch(url)
    .then((r) => r.ok)
    .catch(() => false);

const TYPES = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
};

/** An HTTP server of the build in `root` (unknown paths answer index.html); not listening yet. */
export function staticBuildServer(root) {
  return createServer((req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)).replace(
      /^(\.\.[/\\])+/,
      '',
    );
    let file = join(root, path);
    if (!file.startsWith(root) || !existsSync(file) || statSync(file).isDirectory())
      file = join(root, 'index.html');
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
}

/** The build folder `dist` (relative to the working folder) as an absolute path; exits when it has no build. */
export function buildRoot(dist) {
  const root = join(process.cwd(), dist);
  if (!existsSync(join(root, 'index.html'))) {
    console.error(`${root} has no build: run npm run build:sim first.`);
    process.exit(1);
  }
  return root;
}

/** Starts the simulator on `simPort` (letting the app on `appPort` call it) and the build on `appPort`. */
export async function startBenchServers({ simPort, appPort, root }) {
  const stops = [];
  const sim = `http://127.0.0.1:${simPort}`;
  if (!(await reachable(`${sim}/__sim/health`))) {
    const child = spawn('npx', ['tsx', 'simulator/main.ts'], {
      stdio: 'ignore',
      detached: true,
      env: { ...process.env, SIM_PORT: String(simPort), SIM_CORS_ORIGINS: `http://127.0.0.1:${appPort}` },
    });
    // npx starts the simulator as its child: the whole group goes.
    stops.push(() => process.kill(-child.pid));
    for (let i = 0; i < 100 && !(await reachable(`${sim}/__sim/health`)); i++)
      await new Promise((r) => setTimeout(r, 200));
  }
  if (!(await reachable(`http://127.0.0.1:${appPort}/`))) {
    const server = staticBuildServer(root);
    await new Promise((resolve) => server.listen(appPort, '127.0.0.1', resolve));
    stops.push(() => server.close());
  }
  return {
    stop() {
      for (const stop of stops.splice(0)) stop();
    },
  };
}
