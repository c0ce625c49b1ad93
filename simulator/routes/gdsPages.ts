/*
 * Serves two HTML pages, the map of a stop and the whereabouts of a booking's vehicles. A handler
 * reads its query value, answers 400 when that is unusable and 404 when nothing matches, and
 * otherwise hands the stop or booking to stopPage or vehiclePage. Those build the body, page wraps
 * it in the shared style, and sendPage sends the result. Nothing is kept between requests: the
 * vehicle page is worked out from state.now() each time, so reloading it moves the bus. Texts
 * placed in markup go through esc, while values placed in scripts are written as numbers or JSON.
 */
import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import { readText } from '../platform';
import { bridgeScriptTag } from '../pages/bridge';
import { findBooking } from '../booking/reservations';
import type { SimBooking } from '../seed/bookings';
import { plainDateTime } from '../seed/dates';
import { nameIn, provinceOf, stopCountry, stopOf, type SeedStop } from '../seed/places';
import type { SimLeg } from '../seed/trips';
import type { RouteOptions } from './options';
import { esc } from '../pages/html';

/**
 * Only the title is escaped here. The body and head go in as finished HTML, so a caller must
 * escape the texts it puts into them. The short message pages leave head empty and so carry no
 * bridge script.
 */
function page(title: string, body: string, head = ''): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${esc(title)}</title>${head}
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
  .bus { position: absolute; top: 58%; transform: translate(-50%, -70%); }
  .progress { height: 6px; border-radius: 3px; background: #e3e7eb; margin: 10px 0 4px; overflow: hidden; }
  .progress span { display: block; height: 100%; background: #1a73e8; }
  .status { font-weight: 600; margin: 8px 0 0; }
  .run + .run { margin-top: 12px; }
  .where { min-height: 20px; margin: 12px 0 0; font-size: 14px; color: #1a73e8; }
  .actions { display: grid; grid-template-columns: 1fr 1fr; gap: 10px; margin-top: 12px; }
  .action { display: block; padding: 11px 8px; border: 0; border-radius: 8px; background: #1a73e8; color: #fff;
            font: 600 14px system-ui, sans-serif; text-align: center; text-decoration: none; }
  .action.secondary { background: #e3e7eb; color: #222; }
  button.share { margin-top: 14px; width: 100%; padding: 12px; border: 0; border-radius: 8px;
                 background: #1a73e8; color: #fff; font-size: 15px; font-weight: 600; }
</style></head><body>${body}</body></html>`;
}

/** The phone number of the crew on duty at a stop (written as the platform writes it, with blanks). */
export function crewNumberOf(stop: SeedStop): string {
  // Short ids are filled up to four digits, so stop 7 gives +66 2 936 0007 and stop 1001 gives +66
  // 2 936 1001. A longer id is not cut, it just makes the number longer.
  const id = String(stop.id).padStart(4, '0');
  return `+66 2 936 ${id}`;
}

/** A directions link for Android's map app, with a web map as the browser's fallback. */
function directionsIntent(stop: SeedStop): string {
  const place = `${stop.lat},${stop.lng}`;
  // The fallback address has its own colons, slashes, ampersand and comma. Encoding it whole keeps
  // it a single value inside the part of the intent link that is divided by semicolons.
  const fallback = encodeURIComponent(`https://www.google.com/maps/dir/?api=1&destination=${place}`);
  return (
    `intent://maps.google.com/maps?daddr=${place}#Intent;scheme=https;` +
    `package=com.google.android.apps.maps;S.browser_fallback_url=${fallback};end`
  );
}

/**
 * The stop's page: the map with its pin and details, and, through the app's bridge, the passenger's own
 * position (the page asks for the location), directions in the map app (an Android intent link with a
 * web fallback), a call to the crew on duty ("CallCrew") and a close button ("exitWebview").
 */
function stopPage(stop: SeedStop): string {
  const country = stopCountry(stop);
  const province = provinceOf(stop.provinceId);
  // The filter drops a province that was not found, and the Set drops repeated names: a city
  // Bangkok in the province Bangkok reads "Bangkok, Thailand" and not "Bangkok, Bangkok,
  // Thailand".
  const where = [...new Set([stop.city.en, province?.names.en, country.names.en].filter(Boolean))].join(', ');
  // The drawing is the same for every stop, with the pin fixed in the middle by the style; only
  // the card and the script depend on the stop. The script measures the distance along the earth's
  // surface with the haversine formula and a radius of 6371 km, so one degree of latitude comes to
  // about 111.2 km. A refused or failed location request ends in its own text and state instead of
  // leaving "Finding you…" standing. Outside the app there is no window.vexuBridge, and the call
  // and close buttons then do nothing.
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
    <dt>Crew</dt><dd>${esc(crewNumberOf(stop))}</dd>
  </dl>
  <p class="where" id="where" aria-live="polite"></p>
  <div class="actions">
    <button class="action" type="button" id="locate">Show my location</button>
    <a class="action" id="directions" href="${esc(directionsIntent(stop))}">Directions</a>
    <button class="action" type="button" id="call">Call the crew</button>
    <button class="action secondary" type="button" id="close">Close</button>
  </div>
</div>
<script>
  (function () {
    var STOP = { lat: ${Number(stop.lat)}, lng: ${Number(stop.lng)} };
    var CREW = ${JSON.stringify(crewNumberOf(stop))};
    var where = document.getElementById('where');
    function km(lat, lng) {
      var r = Math.PI / 180, dLat = (lat - STOP.lat) * r, dLng = (lng - STOP.lng) * r;
      var a = Math.sin(dLat / 2) * Math.sin(dLat / 2) +
        Math.cos(STOP.lat * r) * Math.cos(lat * r) * Math.sin(dLng / 2) * Math.sin(dLng / 2);
      return 6371 * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
    }
    document.getElementById('locate').addEventListener('click', function () {
      where.textContent = 'Finding you…';
      where.dataset.state = 'asking';
      navigator.geolocation.getCurrentPosition(function (p) {
        where.textContent = 'You are ' + km(p.coords.latitude, p.coords.longitude).toFixed(1) + ' km from this stop.';
        where.dataset.state = 'found';
      }, function () {
        where.textContent = 'Your location is not available.';
        where.dataset.state = 'refused';
      });
    });
    document.getElementById('call').addEventListener('click', function () {
      if (window.vexuBridge) window.vexuBridge.callHandler('CallCrew', CREW);
    });
    document.getElementById('close').addEventListener('click', function () {
      if (window.vexuBridge) window.vexuBridge.callHandler('exitWebview', 'closed');
    });
  })();
</script>`,
    bridgeScriptTag(),
  );
}

/** Where a vehicle run is at `now`: not yet left, a share of the way, or arrived. */
function runState(leg: SimLeg, now: number): { share: number; text: string } {
  // The moment of departure already counts as on the way, with share 0, and the moment of arrival
  // counts as arrived. Past these two returns departAt <= now < arriveAt holds, so the division
  // below has a positive divisor and gives a share from 0 up to, but not including, 1.
  if (now < leg.departAt) return { share: 0, text: `Waiting at ${leg.from.names.en}` };
  if (now >= leg.arriveAt) return { share: 1, text: `Arrived at ${leg.to.names.en}` };
  const share = (now - leg.departAt) / (leg.arriveAt - leg.departAt);
  // Three hours into a ten-hour run the share is 0.3 and the text says about 30%. Because of the
  // rounding, a run at 99.6% already reads 100% while it is still on the way.
  return { share, text: `On the way, about ${Math.round(share * 100)}% of the trip` };
}

function vehiclePage(booking: SimBooking, locale: string, now: number): string {
  // One booked leg can consist of several vehicle runs. They are laid out flat in booking order,
  // and the search for the current run relies on that order following time.
  const runs = booking.legs.flatMap((b) => b.trip.legs);
  // Picks the first run that has not arrived, which may be one that has not left yet: with the
  // outbound trip over, the return run is shown as waiting. Once all have arrived, the last run
  // stays on the map.
  const current = runs.find((run) => now < run.arriveAt) ?? runs[runs.length - 1];
  const state = runState(current, now);
  const name = (stop: SeedStop) => nameIn(stop.names, stopCountry(stop).code, locale);
  // Left unescaped on purpose, because it goes into the script as a string and not into markup;
  // escaping it for HTML would put entities into the message that is shared.
  const shareText = `${current.carrier.names.en} ${current.plate} (${name(current.from)} - ${name(current.to)}): ${state.text}`;
  const cards = runs
    .map((run) => {
      // Every card needs the state of its own run, since the state above belongs to the current
      // run alone. Both use the same now, so the map and the cards agree.
      const s = runState(run, now);
      // The date-times lose their T and are cut to 16 characters, which ends them at the minutes.
      // Departure uses the offset of the starting stop and arrival that of the destination, so
      // across a zone border the difference between the two printed times is not the travel time.
      return `<div class="run" data-run="${esc(run.id)}">
  <h1>${esc(name(run.from))} → ${esc(name(run.to))}</h1>
  <p class="local">${esc(run.carrier.names.en)} · ${esc(run.plate)}</p>
  <dl>
    <dt>Departs</dt><dd>${esc(plainDateTime(run.departAt, run.fromOffset).replace('T', ' ').slice(0, 16))}</dd>
    <dt>Arrives</dt><dd>${esc(plainDateTime(run.arriveAt, run.toOffset).replace('T', ' ').slice(0, 16))}</dd>
  </dl>
  <div class="progress"><span style="width:${Math.round(s.share * 100)}%"></span></div>
  <p class="status">${esc(s.text)}</p>
</div>`;
    })
    .join('');
  return page(
    'Vehicle location',
    `<div class="map" role="img" aria-label="Map of the vehicle's route">
  <div class="park" style="left:8%;top:12%;width:26%;height:22%"></div>
  <div class="water" style="left:-10%;right:-10%;top:80%;height:40px;transform:rotate(-4deg)"></div>
  <div class="road" style="left:0;right:0;top:58%;height:14px"></div>
  <svg class="bus" style="left:${8 + Math.round(state.share * 84)}%" width="44" height="44" viewBox="0 0 24 24" aria-hidden="true">
    <circle cx="12" cy="12" r="12" fill="#1a73e8"/>
    <path fill="#fff" d="M7 6h10a1 1 0 0 1 1 1v8a1 1 0 0 1-1 1v1.5a.5.5 0 0 1-1 0V16H8v1.5a.5.5 0 0 1-1 0V16a1 1 0 0 1-1-1V7a1 1 0 0 1 1-1Zm0 2v3h10V8H7Zm1 5a1 1 0 1 0 0 2 1 1 0 0 0 0-2Zm8 0a1 1 0 1 0 0 2 1 1 0 0 0 0-2Z"/>
  </svg>
</div>
<div class="card" data-booking-id="${esc(booking.bookingId)}">
  ${cards}
  <button class="share" type="button" id="share">Share location</button>
</div>
<script>
  document.getElementById('share').addEventListener('click', function () {
    if (!window.vexuBridge) return;
    window.vexuBridge.callHandler('webViewAction', JSON.stringify({ param1: ${JSON.stringify(shareText).replace(/</g, '\\u003c')} }));
  });
</script>`,
    bridgeScriptTag(),
  );
}

function sendPage(reply: FastifyReply, status: number, html: string): FastifyReply {
  // The type is set explicitly because Fastify sends a bare string as plain text, and the charset
  // is needed for the Thai and other local names.
  return reply.code(status).type('text/html; charset=utf-8').send(html);
}

/**
 * The GDS host's web pages under "/apps/...": the map of a stop, opened in the app's web page, and where the
 * vehicles of a booking are, with a button that hands a text to share to the app ("webViewAction").
 */
export const gdsPagesRoutes: FastifyPluginAsync<RouteOptions> = async (app, { state }) => {
  // The paths in this plugin start at /apps, while requests come in under /gds/apps; that prefix
  // is added where the plugin is registered.
  app.get('/apps/vehicles/vehicles_index.php', async (request, reply) => {
    const bookingId = readText(request, 'booking_id')?.trim() ?? '';
    if (bookingId === '') {
      return sendPage(reply, 400, page('Vehicle location', '<p class="message">No booking was given.</p>'));
    }
    const booking = findBooking(state, bookingId);
    // Only the exact bookingId opens the page. A booking that findBooking returns under a
    // different id gets the same 404 as an unknown one.
    if (!booking || booking.bookingId !== bookingId) {
      return sendPage(reply, 404, page('Vehicle location', '<p class="message">Booking not found.</p>'));
    }
    const locale = readText(request, 'locale')?.trim() ?? '';
    // A locale must look like th_TH, two small letters, an underscore and two letters. Anything
    // else, such as th, th-TH or no value, falls back to en_US instead of failing the request.
    return sendPage(
      reply,
      200,
      vehiclePage(booking, /^[a-z]{2}_[A-Za-z]{2}$/.test(locale) ? locale : 'en_US', state.now()),
    );
  });

  app.get('/apps/stops_map/map.php', async (request, reply) => {
    const text = readText(request, 'stop_id')?.trim() ?? '';
    // The whole text must be digits before it is converted, because Number alone would turn an
    // empty text into 0 and 1e3 into 1000. A missing id and one with extra characters after the
    // digits both end here with 400.
    if (!/^\d+$/.test(text)) {
      return sendPage(reply, 400, page('Stop map', '<p class="message">No stop was given.</p>'));
    }
    const stop = stopOf(Number(text));
    if (!stop) return sendPage(reply, 404, page('Stop map', '<p class="message">Stop not found.</p>'));
    return sendPage(reply, 200, stopPage(stop));
  });
};
