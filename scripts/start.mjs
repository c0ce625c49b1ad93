// `npm start`: the platform simulator and the app's development server, on the ports of scripts/ports.mjs.
import concurrently from 'concurrently';
import { DEFAULT_DEV_PORT, DEFAULT_SIM_PORT, HOST, platformAddresses, portFrom } from './ports.mjs';

const simPort = portFrom(['SIM_PORT'], DEFAULT_SIM_PORT);
const appPort = portFrom(['APP_PORT'], DEFAULT_DEV_PORT);
const addresses = platformAddresses(simPort);
const appOrigin = `http://${HOST}:${appPort}`;
const corsOrigins = [process.env.SIM_CORS_ORIGINS, appOrigin, `http://localhost:${appPort}`]
  .filter(Boolean)
  .join(',');

console.log(`Platform simulator: http://${HOST}:${simPort} (SIM_PORT)`);
console.log(`App:                ${appOrigin}/ (APP_PORT) - open it at a phone size, e.g. 390x844`);
for (const [name, value] of Object.entries(addresses)) console.log(`  ${name}=${value}`);

/**
 * The later entries win over process.env, so both commands get the ports and addresses printed
 * above.
 */
const env = { ...process.env, ...addresses, SIM_PORT: String(simPort), SIM_CORS_ORIGINS: corsOrigins };
/**
 * When either command ends, the other is stopped. With --strictPort Vite fails on a taken port
 * instead of moving to one the CORS list lacks.
 */
const { result } = concurrently(
  [
    { name: 'sim', command: 'npx tsx simulator/main.ts', env, prefixColor: 'cyan' },
    { name: 'app', command: `npx vite --port ${appPort} --strictPort`, env, prefixColor: 'magenta' },
  ],
  { killOthersOn: ['failure', 'success'] },
);
result.catch(() => process.exit(1));
