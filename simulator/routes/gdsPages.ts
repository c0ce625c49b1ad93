import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import { readText } from '../platform';
import { provinceOf, stopCountry, stopOf, type SeedStop } from '../seed/places';
import type { RouteOptions } from './options';

function esc(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${esc(title)}</title>
<style>
  body { margin: 0; font-family: system-ui, sans-serif; color: #222; background: #eef2f5; }
  .map { position: relative; height: 62vh; min-height: 280px; overflow: hidden; background-color: #e4ecdc;
         background-image: repeating-linear-gradient(0deg, transparent 0 46px, #d3ddc9 46px 48px),
                           repeating-linear-gradient(90deg, transparent 0 46px, #d3ddc9 46px 48px); }
  .park { position: absolute; background: #c8e0b4; border-radius: 18px; }
  .water { position: absolute; background: #b9d6ea; }
  .road { position: absolute; background: #fff; box-shadow: 0 0 0 2px #c9c9c9; }
  .pin { position: absolute; left: 50%; top: 50%; transform: translate(-50%, -100%); }
  .card { margin: -28px 16px 16px; position: relative; background: #fff; border-radius: 12px;
          padding: 16px; box-shadow: 0 2px 10px rgba(0,0,0,.12); }
  h1 { font-size: 18px; margin: 0 0 4px; }
  .local { color: #555; margin: 0 0 10px; }
  dl { display: grid; grid-template-columns: auto 1fr; gap: 4px 12px; margin: 0; font-size: 14px; }
  dt { color: #888; }
  .message { padding: 48px 24px; text-align: center; font-size: 17px; }
</style></head><body>${body}</body></html>`;
}

function stopPage(stop: SeedStop): string {
  const country = stopCountry(stop);
  const province = provinceOf(stop.provinceId);
  const where = [...new Set([stop.city.en, province?.names.en, country.names.en].filter(Boolean))].join(', ');
  return page(
    stop.names.en,
    `<div class="map" role="img" aria-label="Map of ${esc(stop.names.en)}">
  <div class="water" style="left:-10%;right:-10%;top:78%;height:46px;transform:rotate(-6deg)"></div>
  <div class="park" style="left:8%;top:12%;width:26%;height:22%"></div>
  <div class="park" style="right:10%;top:64%;width:22%;height:12%"></div>
  <div class="road" style="left:0;right:0;top:58%;height:14px"></div>
  <div class="road" style="left:0;right:0;top:28%;height:8px"></div>
  <div class="road" style="top:0;bottom:0;left:38%;width:12px"></div>
  <svg class="pin" width="40" height="52" viewBox="0 0 24 31" aria-hidden="true">
    <path fill="#D93025" d="M12 0a12 12 0 0 1 12 12c0 8.5-9.6 17.6-11 18.9a1.5 1.5 0 0 1-2 0C9.6 29.6 0 20.5 0 12A12 12 0 0 1 12 0Z"/>
    <circle cx="12" cy="12" r="4.5" fill="#fff"/>
  </svg>
</div>
<div class="card">
  <h1 data-stop-id="${stop.id}">${esc(stop.names.en)}</h1>
  <p class="local">${esc(stop.names.local)}</p>
  <dl>
    <dt>Area</dt><dd>${esc(where)}</dd>
    <dt>Position</dt><dd>${esc(stop.lat)}, ${esc(stop.lng)}</dd>
    <dt>Platform</dt><dd>${esc(stop.platform || '-')}${stop.gate ? ` · Gate ${esc(stop.gate)}` : ''}</dd>
  </dl>
</div>`,
  );
}

function sendPage(reply: FastifyReply, status: number, html: string): FastifyReply {
  return reply.code(status).type('text/html; charset=utf-8').send(html);
}

/** The GDS host's web pages under "/apps/...": the map of a stop, opened in the app's web page. */
export const gdsPagesRoutes: FastifyPluginAsync<RouteOptions> = async (app) => {
  app.get('/apps/stops_map/map.php', async (request, reply) => {
    const text = readText(request, 'stop_id')?.trim() ?? '';
    if (!/^\d+$/.test(text)) {
      return sendPage(reply, 400, page('Stop map', '<p class="message">No stop was given.</p>'));
    }
    const stop = stopOf(Number(text));
    if (!stop) return sendPage(reply, 404, page('Stop map', '<p class="message">Stop not found.</p>'));
    return sendPage(reply, 200, stopPage(stop));
  });
};
