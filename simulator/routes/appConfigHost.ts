import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import { addFormBodyParser, errorAnswer, MESSAGES, readText, successAnswer } from '../platform';
import { currentNews, type SeedNews } from '../seed/content';
import { PLATFORM_COMPCODE, SERVICE_CODE } from '../seed/operator';
import { AUTH_MESSAGES, basicCredentials, sendFailure, sendJson } from './authAnswers';
import type { RouteOptions } from './options';
import { originOf } from './restSupport';
import { esc } from '../pages/html';

/** The operator's logo, the same file the app carries. */
const LOGO_SVG = readFileSync(
  fileURLToPath(new URL('../../public/assets/image/morvath_app_bar_logo.svg', import.meta.url)),
  'utf8',
);

/** A stand-in content page of the platform: phone-sized, the operator's colours, no script. */
function page(title: string, body: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${esc(title)}</title><style>
body{margin:0;font-family:system-ui,-apple-system,'Segoe UI',Roboto,sans-serif;background:#F3F6F9;color:#1F2A33}
header{background:#0B5D8C;color:#fff;padding:18px 16px 14px}header h1{margin:0;font-size:20px}header p{margin:4px 0 0;font-size:13px;opacity:.85}
main{padding:12px 12px 24px}.card{background:#fff;border-radius:12px;box-shadow:0 1px 4px rgba(0,0,0,.08);margin:0 0 12px;overflow:hidden}
.band{height:8px}.card .in{padding:12px 14px}.card h2{margin:0 0 6px;font-size:16px}.card p{margin:0;font-size:14px;line-height:1.45;color:#4A4A4A}
.meta{margin-top:8px;font-size:12px;color:#888}.tag{display:inline-block;background:#F08A24;color:#fff;border-radius:10px;padding:2px 8px;font-size:12px;font-weight:600}
label{display:block;font-size:13px;color:#6D6D6D;margin:10px 0 4px}input{box-sizing:border-box;width:100%;padding:12px;border:1px solid #C0C0C0;border-radius:8px;font-size:15px}
button{margin-top:14px;width:100%;padding:12px;border:0;border-radius:8px;background:#0B5D8C;color:#fff;font-size:16px;font-weight:600}
</style></head><body>${body}</body></html>`;
}

function newsCard(n: SeedNews): string {
  return (
    `<article class="card"><div class="band" style="background:${esc(n.color)}"></div><div class="in">` +
    `<h2>${esc(n.topic)}</h2><p>${esc(n.detail)}</p>` +
    `<div class="meta">${n.views.toLocaleString('en-US')} views</div></div></article>`
  );
}

function newsPage(locale: string): string {
  const cards = currentNews().map(newsCard).join('');
  return page(
    'News',
    `<header><h1>${locale.startsWith('th') ? 'ข่าวสาร' : 'News'}</h1><p>MORVATH Express</p></header><main>${cards}</main>`,
  );
}

const PROMOTIONS = [
  {
    title: 'Early bird: 15% off Bangkok – Chiang Mai',
    text: 'Book 14 days ahead and pay 15% less on every VIP 24 departure.',
    tag: '-15%',
  },
  {
    title: 'Students travel for 199 THB',
    text: 'Show your student card at boarding on the Khon Kaen and Udon Thani lines.',
    tag: '199 THB',
  },
  {
    title: 'Points on every trip',
    text: 'Members earn 1 point for every 25 THB, redeemable for free trips and snacks.',
    tag: 'Members',
  },
];

function promotionsPage(accountId: string): string {
  const cards = PROMOTIONS.map(
    (p) => `<article class="card"><div class="in"><span class="tag">${esc(p.tag)}</span>
<h2 style="margin-top:8px">${esc(p.title)}</h2><p>${esc(p.text)}</p></div></article>`,
  ).join('');
  const who = accountId ? 'Offers for your account' : 'Sign in to see member offers';
  return page('Promotions', `<header><h1>Promotions</h1><p>${esc(who)}</p></header><main>${cards}</main>`);
}

function shipmentPage(phoneNumber: string): string {
  return page(
    'Shipment',
    `<header><h1>Send a parcel</h1><p>Parcels travel on our coaches between every terminal.</p></header><main>
<form class="card" action="#" onsubmit="return false"><div class="in">
<label for="from">From terminal</label><input id="from" value="Bangkok (Mo Chit 2)">
<label for="to">To terminal</label><input id="to" placeholder="Destination">
<label for="phone">Sender's phone</label><input id="phone" inputmode="tel" value="${esc(phoneNumber)}">
<label for="weight">Weight (kg)</label><input id="weight" inputmode="decimal" placeholder="Up to 30 kg">
<button type="submit">Get a price</button></div></form>
<article class="card"><div class="in"><h2>Track a parcel</h2><p>Enter the 10-digit parcel number printed on your receipt at any MORVATH counter.</p></div></article>
</main>`,
  );
}

function sendHtml(reply: FastifyReply, html: string): FastifyReply {
  return reply.type('text/html; charset=utf-8').send(html);
}

/**
 * The app host's remote app configuration and its content pages:
 * - POST "/api/mapp2/app_config.php" (form, Basic: the app id and secret of a registration): the
 *   operator's branding and switches; a refused credential gets HTTP 401 and the error envelope, another
 *   company or service HTTP 200 with success false;
 * - GET "/apps/corvane/news.php", "promotions.php", "shipment.php": the stand-in pages of the news,
 *   promotions and shipment tabs;
 * - GET "/brand/morvath_logo.svg": the logo the configuration names.
 */
export const appConfigHostRoutes: FastifyPluginAsync<RouteOptions> = async (app, { state }) => {
  // Registered per prefix; the form parser may already exist on a shared parent.
  if (!app.hasContentTypeParser('application/x-www-form-urlencoded')) addFormBodyParser(app);

  app.post('/api/mapp2/app_config.php', async (request, reply) => {
    state.startup.appConfigRequests += 1;
    const credentials = basicCredentials(request);
    const registration = credentials && state.auth.findRegistration(credentials.user, credentials.password);
    if (!registration) return sendFailure(reply, 401, AUTH_MESSAGES.invalidAuthorization, false);
    if (readText(request, 'app_compcode') !== PLATFORM_COMPCODE) {
      return sendJson(reply, 200, errorAnswer(MESSAGES.unknownCompcode), false);
    }
    if (readText(request, 'app_service') !== SERVICE_CODE) {
      return sendJson(reply, 200, errorAnswer(MESSAGES.unknownService), false);
    }
    const origin = originOf(request);
    const host = request.url.split('/api/')[0];
    const data = Object.fromEntries(
      Object.entries(state.startup.appConfig).map(([key, value]) => [
        key,
        typeof value === 'string' && value.startsWith('/static/brand/')
          ? `${origin}${host}/brand/morvath_logo.svg`
          : value,
      ]),
    );
    return sendJson(reply, 200, successAnswer(data), false);
  });

  app.get('/brand/morvath_logo.svg', async (_request, reply) => reply.type('image/svg+xml').send(LOGO_SVG));

  app.get('/apps/corvane/news.php', async (request, reply) =>
    sendHtml(reply, newsPage(readText(request, 'locale') ?? 'en_US')),
  );
  app.get('/apps/corvane/promotions.php', async (request, reply) =>
    sendHtml(reply, promotionsPage(readText(request, 'account_id') ?? '')),
  );
  app.get('/apps/corvane/shipment.php', async (request, reply) =>
    sendHtml(reply, shipmentPage(readText(request, 'phone_number') ?? '')),
  );
};

/** Addresses that the IP look-up places in each country the tests pick. */
export const COUNTRY_ADDRESSES: Readonly<Record<string, string>> = {
  TH: '49.228.10.20',
  VN: '113.160.10.20',
  LA: '115.84.10.20',
};

function bodyObject(body: unknown): Record<string, unknown> {
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {};
}

/** The switches of the UI and menu configurations. */
const SWITCHES: readonly string[] = ['is_new_ui', 'is_reservation', 'is_cargo', 'is_car_rental'];

/**
 * The control API of the start-up (mounted under "/__sim"; everything is put back by POST /reset):
 * - POST /user-country {country}: "TH", "VN" or "LA": the public IP look-up answers an address of that
 *   country, so the user-country look-up finds it.
 * - POST /app-config {fields}: changes fields of the remote app configuration (texts or null).
 * - POST /app-menu {codes}: the app menu's tabs, in this order (menu codes).
 * - POST /ui-config {fields}, POST /menu-config {fields}: switches ("is_new_ui", "is_reservation",
 *   "is_cargo", "is_car_rental") of the UI configuration or of the home tab's menu configuration; a null
 *   value leaves the switch out of the answer.
 * - GET /startup: how many configuration requests arrived, and the configuration served.
 */
export const appConfigControlRoutes: FastifyPluginAsync<RouteOptions> = async (app, { state }) => {
  app.post('/user-country', async (request, reply) => {
    const country = bodyObject(request.body).country;
    const ip = typeof country === 'string' ? COUNTRY_ADDRESSES[country.toUpperCase()] : undefined;
    if (!ip) return reply.code(400).send(errorAnswer('country must be one of TH, VN, LA'));
    state.auth.publicIp = ip;
    return { ok: true, ip };
  });

  app.post('/app-config', async (request, reply) => {
    const fields = bodyObject(request.body).fields;
    if (typeof fields !== 'object' || fields === null || Array.isArray(fields)) {
      return reply.code(400).send(errorAnswer('fields must be an object'));
    }
    for (const [key, value] of Object.entries(fields)) {
      if (!(key in state.startup.appConfig)) return reply.code(400).send(errorAnswer(`Unknown field ${key}`));
      if (value !== null && typeof value !== 'string') {
        return reply.code(400).send(errorAnswer(`${key} must be text or null`));
      }
    }
    Object.assign(state.startup.appConfig, fields);
    return { ok: true };
  });

  app.post('/app-menu', async (request, reply) => {
    const codes = bodyObject(request.body).codes;
    if (!Array.isArray(codes) || !codes.every((c) => typeof c === 'string' && c !== '')) {
      return reply.code(400).send(errorAnswer('codes must be a list of menu codes'));
    }
    state.appMenu = codes.map((code: string) => ({
      menu_code: code,
      menu_title: code.replace(/^menu_/, '').replace(/_/g, ' '),
      menu_detail: '',
    }));
    return { ok: true };
  });

  // The UI configuration (start-up) and the menu configuration (home tiles): each field text, or null to
  // leave the switch out of the answer.
  for (const [path, config] of [
    ['/ui-config', () => state.uiConfig],
    ['/menu-config', () => state.menuConfig],
  ] as const) {
    app.post(path, async (request, reply) => {
      const fields = bodyObject(request.body).fields;
      if (typeof fields !== 'object' || fields === null || Array.isArray(fields)) {
        return reply.code(400).send(errorAnswer('fields must be an object'));
      }
      const target = config() as unknown as Record<string, string | undefined>;
      for (const [key, value] of Object.entries(fields)) {
        if (!SWITCHES.includes(key)) return reply.code(400).send(errorAnswer(`Unknown switch ${key}`));
        if (value !== null && typeof value !== 'string') {
          return reply.code(400).send(errorAnswer(`${key} must be text or null`));
        }
      }
      for (const [key, value] of Object.entries(fields as Record<string, string | null>)) {
        if (value === null) delete target[key];
        else target[key] = value;
      }
      return { ok: true, config: config() };
    });
  }

  app.get('/startup', async () => ({
    appConfigRequests: state.startup.appConfigRequests,
    appConfig: state.startup.appConfig,
  }));
};
