/*
 * Draws small SVG pictures as text and serves them by address, computing each one from seed data
 * or from the file name itself instead of reading image files. A request's file name goes through
 * `svgName`, the route finds the matching record where there is one, a drawing function builds the
 * shapes, `svg` wraps them, and `sendSvg` sends the result with a cache lifetime. Names that fail
 * the pattern or match no record end in `notFound`. Drawing functions insert their shapes as raw
 * markup, so text from names and titles has to pass through `esc` before it goes in. Nothing here
 * keeps state between requests.
 */
import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import { errorAnswer } from '../platform';
import { NEWS } from '../seed/content';
import { CARRIERS, VEHICLE_TYPES } from '../seed/fleet';
import { hashText } from '../seed/keyed';
import { REWARDS } from '../seed/members';
import { stopOf } from '../seed/places';
import { esc } from '../pages/html';

/** A colour of a fixed palette chosen by a key, so the same picture always has the same colour. */
function colourOf(key: string): string {
  // The order of this list is part of the result: adding, removing or moving an entry gives
  // existing keys another colour. The remainder picks an index from 0 to 7, so a hash of 21 gives
  // 21 % 8 = 5, the sixth entry. This relies on the hash being a whole number that is not
  // negative.
  const palette = ['#1B5E9E', '#E4572E', '#2E8B57', '#8E44AD', '#C0392B', '#D4A017', '#16A085', '#2C3E50'];
  return palette[hashText(7, key) % palette.length];
}

/**
 * The size goes into both the outer dimensions and the viewBox, so one drawing unit equals one
 * pixel at natural size and the coordinates in the callers can be read as pixels. `body` is
 * inserted as it stands; the caller escapes any text in it.
 */
function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

/**
 * The text is anchored on its middle at x=48, half of 96, so one letter and two letters are both
 * centred. The y of 60 is the baseline, not the middle of the letters, which is why it lies below
 * 48.
 */
function logo(initials: string, colour: string): string {
  return svg(
    96,
    96,
    `<rect width="96" height="96" rx="20" fill="${colour}"/><circle cx="48" cy="48" r="34" fill="none" stroke="#fff" stroke-width="4" opacity=".5"/>` +
      `<text x="48" y="60" font-family="Arial,sans-serif" font-size="32" font-weight="700" text-anchor="middle" fill="#fff">${esc(initials)}</text>`,
  );
}

/** A coach drawn from the side, the front or inside, with its type and number written under it. */
function vehiclePicture(typeName: string, label: string, view: string, colour: string): string {
  // The ground band starts at y=300, and the side view's wheels, centred at 295 with radius 32,
  // reach down to 327, so the coach stands on it. The caption bar painted later covers the band
  // from 350 down.
  const sky = `<rect width="640" height="400" fill="#DCEBF7"/><rect y="300" width="640" height="100" fill="#9AA5AE"/>`;
  let body: string;
  // Front and rear share one drawing and differ only in the height of the window, 110 against 70.
  // Views other than the four named in these conditions fall through to the side view.
  if (view === 'front' || view === 'rear') {
    body =
      `<rect x="190" y="70" width="260" height="230" rx="28" fill="${colour}"/>` +
      `<rect x="215" y="95" width="210" height="${view === 'front' ? 110 : 70}" rx="10" fill="#BFD9EE"/>` +
      `<circle cx="235" cy="250" r="14" fill="#FFE08A"/><circle cx="405" cy="250" r="14" fill="#FFE08A"/>` +
      `<rect x="270" y="240" width="100" height="24" rx="4" fill="#fff"/>` +
      `<rect x="205" y="300" width="40" height="30" rx="6" fill="#333"/><rect x="395" y="300" width="40" height="30" rx="6" fill="#333"/>`;
  } else if (view === 'seats' || view === 'interior') {
    const seats = Array.from({ length: 4 }, (_, i) => {
      // Four seats at x = 80, 210, 340 and 470, each 90 wide, so the last one ends at 560 and
      // stays inside the 640 width.
      const x = 80 + i * 130;
      return `<rect x="${x}" y="150" width="90" height="120" rx="16" fill="${colour}"/><rect x="${x + 10}" y="250" width="70" height="40" rx="8" fill="#444"/>`;
    }).join('');
    // The interior brings its own full-size background, which is why the return statement leaves
    // out `sky` for these two views. The seats come last in the string because SVG paints later
    // elements over earlier ones.
    body = `<rect width="640" height="400" fill="#F3EFE6"/><rect x="40" y="60" width="560" height="60" rx="8" fill="#BFD9EE"/>${seats}`;
  } else {
    // Six windows at x = 95, 170, 245, 320, 395 and 470. The last ends at 530, ten units before
    // the tall pane at 540, so a seventh window or a wider step would run into it.
    const windows = Array.from(
      { length: 6 },
      (_, i) => `<rect x="${95 + i * 75}" y="120" width="60" height="60" rx="6" fill="#BFD9EE"/>`,
    ).join('');
    body =
      `<rect x="70" y="100" width="520" height="190" rx="26" fill="${colour}"/>${windows}` +
      `<rect x="540" y="120" width="40" height="110" rx="6" fill="#BFD9EE"/>` +
      `<circle cx="160" cy="295" r="32" fill="#333"/><circle cx="160" cy="295" r="12" fill="#ccc"/>` +
      `<circle cx="500" cy="295" r="32" fill="#333"/><circle cx="500" cy="295" r="12" fill="#ccc"/>`;
  }
  // The three texts are escaped here, so callers pass them plain. The bar is half transparent and
  // is added after the body, which keeps white text readable on whatever was drawn underneath.
  const caption = `<rect y="350" width="640" height="50" fill="rgba(0,0,0,.55)"/><text x="20" y="382" font-family="Arial,sans-serif" font-size="22" fill="#fff">${esc(typeName)} · ${esc(label)} · ${esc(view)}</text>`;
  return svg(640, 400, (view === 'seats' || view === 'interior' ? '' : sky) + body + caption);
}

/** The icon of a vehicle kind for the connection chip. */
function kindIcon(kind: string): string {
  // Both wheels are built before the kind is looked at, and the return statement leaves them out
  // for a ferry. A kind other than van or ferry gets the plain bus box, so "bus" and "minibus"
  // look the same.
  const wheels = `<circle cx="14" cy="38" r="5" fill="#555"/><circle cx="34" cy="38" r="5" fill="#555"/>`;
  const shape =
    kind === 'van'
      ? `<path d="M4 34V20l8-8h26a6 6 0 0 1 6 6v16z" fill="#777"/><rect x="14" y="15" width="10" height="8" fill="#fff"/><rect x="27" y="15" width="10" height="8" fill="#fff"/>`
      : kind === 'ferry'
        ? `<path d="M2 30h44l-6 10H8z" fill="#777"/><rect x="12" y="18" width="22" height="12" fill="#777"/>`
        : `<rect x="4" y="10" width="40" height="26" rx="5" fill="#777"/><rect x="8" y="14" width="32" height="10" fill="#fff"/>`;
  return svg(48, 48, shape + (kind === 'ferry' ? '' : wheels));
}

/** A banner with a title, for news, coupons, discounts and stops. */
function banner(title: string, subtitle: string, colour: string): string {
  // Title and subtitle are cut to 34 and 50 characters before they are escaped. The other way
  // round, the cut could fall inside an entity such as `&amp;` and break the markup. The gradient
  // runs from the given colour to nearly black, so the white text has contrast with any palette
  // colour.
  return svg(
    800,
    400,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${colour}"/><stop offset="1" stop-color="#111" stop-opacity=".85"/></linearGradient></defs>` +
      `<rect width="800" height="400" fill="url(#g)"/><circle cx="690" cy="90" r="140" fill="#fff" opacity=".08"/>` +
      `<text x="48" y="210" font-family="Arial,sans-serif" font-size="44" font-weight="700" fill="#fff">${esc(title.slice(0, 34))}</text>` +
      `<text x="48" y="262" font-family="Arial,sans-serif" font-size="26" fill="#fff" opacity=".85">${esc(subtitle.slice(0, 50))}</text>`,
  );
}

/** The square picture of a reward: its name centred over up to three lines, and its price below. */
function rewardPicture(title: string, subtitle: string, colour: string): string {
  // Words are packed greedily: a word joins the current line while the result, with its space, is
  // at most 14 characters. "Free travel pillow set" gives "Free travel" (11), since adding
  // "pillow" would make 18, and then "pillow set" (10). A single word longer than 14 is not split
  // and takes a line of its own.
  const lines: string[] = [];
  for (const word of title.split(/\s+/).filter((w) => w !== '')) {
    const last = lines[lines.length - 1];
    if (last !== undefined && (last + ' ' + word).length <= 14) lines[lines.length - 1] = last + ' ' + word;
    else lines.push(word);
  }
  // Text beyond the third line is dropped without an ellipsis.
  const shown = lines.slice(0, 3);
  // Lines are 68 apart, so moving up by 34 for each extra line keeps the block centred on a
  // baseline of 280. One line starts at 280, two at 246, three at 212 with baselines 212, 280 and
  // 348. The price then follows at `top` + lines × 68 + 20, which is 436 for three lines and 368
  // for one.
  const top = 300 - (shown.length - 1) * 34 - 20;
  const text = shown
    .map(
      (line, i) =>
        `<text x="300" y="${top + i * 68}" font-family="Arial,sans-serif" font-size="56" font-weight="700" text-anchor="middle" fill="#fff">${esc(line)}</text>`,
    )
    .join('');
  return svg(
    600,
    600,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${colour}"/><stop offset="1" stop-color="#111" stop-opacity=".85"/></linearGradient></defs>` +
      `<rect width="600" height="600" fill="url(#g)"/><circle cx="500" cy="100" r="160" fill="#fff" opacity=".08"/>` +
      text +
      `<text x="300" y="${top + shown.length * 68 + 20}" font-family="Arial,sans-serif" font-size="32" text-anchor="middle" fill="#fff" opacity=".85">${esc(subtitle)}</text>`,
  );
}

/**
 * A member discount's picture: a ticket with a percent sign on the carrier's colour, drawn about as wide as
 * the discount pages show it, its marks in the middle so that a cropped picture keeps them.
 */
function discountPicture(label: string, colour: string): string {
  // The ticket path spans x 114 to 446 and y 120 to 280, so its centre is the picture's centre at
  // 280, 200. The two arcs of radius 26 bite the notches out of its sides, and the dashed tear
  // line uses the background colour so that it looks cut through. Moving one of these parts means
  // moving the others with it.
  return svg(
    560,
    400,
    `<rect width="560" height="400" fill="${colour}"/><circle cx="470" cy="70" r="120" fill="#fff" opacity=".1"/>` +
      `<path d="M130 120h300a16 16 0 0 1 16 16v38a26 26 0 0 0 0 52v38a16 16 0 0 1-16 16H130a16 16 0 0 1-16-16v-38a26 26 0 0 0 0-52v-38a16 16 0 0 1 16-16z" fill="#fff"/>` +
      `<line x1="330" y1="136" x2="330" y2="264" stroke="${colour}" stroke-width="4" stroke-dasharray="10 8"/>` +
      `<circle cx="205" cy="170" r="18" fill="none" stroke="#F28C28" stroke-width="10"/><circle cx="265" cy="230" r="18" fill="none" stroke="#F28C28" stroke-width="10"/>` +
      `<line x1="270" y1="160" x2="200" y2="240" stroke="#F28C28" stroke-width="10" stroke-linecap="round"/>` +
      `<text x="280" y="340" text-anchor="middle" font-family="Arial,sans-serif" font-size="26" fill="#fff" opacity=".9">${esc(label)}</text>`,
  );
}

/**
 * Takes the first letter of the first two words, where spaces, underscores and hyphens separate
 * words: "kbank-creditcard" gives "KC". The filter removes the empty pieces that leading or
 * doubled separators leave, without which `w[0]` would be undefined and `toUpperCase` would throw.
 * A name with no words gives an empty string.
 */
function initialsOf(name: string): string {
  return name
    .split(/[\s_-]+/)
    .filter((w) => w !== '')
    .slice(0, 2)
    .map((w) => w[0].toUpperCase())
    .join('');
}

/**
 * 86400 seconds let clients and shared caches keep a picture for one day. After a change to a
 * drawing or to the seed data, a client may therefore show the old picture until that time is
 * over.
 */
function sendSvg(reply: FastifyReply, body: string): FastifyReply {
  return reply
    .type('image/svg+xml; charset=utf-8')
    .header('cache-control', 'public, max-age=86400')
    .send(body);
}

/**
 * Used for a malformed file name as well as for an unknown record, so a caller can't tell the two
 * apart.
 */
function notFound(reply: FastifyReply): FastifyReply {
  return reply.code(404).send(errorAnswer('Not found'));
}

/** The name of a picture file without ".svg"; undefined for anything else. */
function svgName(file: string): string | undefined {
  // The pattern needs at least one character before ".svg", so a returned name is never empty and
  // the callers' truthiness tests are enough. It admits letters, digits, underscore, dot and
  // hyphen, hence no slash. "a.b.svg" gives "a.b", while "a.SVG" is refused because the extension
  // is matched in lower case.
  return /^[\w.-]+\.svg$/.test(file) ? file.slice(0, -4) : undefined;
}

/**
 * Generated pictures of the seed data under "/static": carrier logos, vehicle photos, vehicle-kind icons,
 * the banners of news, rewards, coupons, discounts, payment channels, stops and business accounts, and the
 * map pin of the platform's static resources.
 */
export const imageRoutes: FastifyPluginAsync = async (app) => {
  app.get<{ Params: { file: string } }>('/carriers/:file', async (request, reply) => {
    const name = svgName(request.params.file);
    // Logo files are named by the company code in lower case, whatever its case.
    const carrier = name && CARRIERS.find((c) => c.compcode.toLowerCase() === name.toLowerCase());
    // `carrier` is undefined both when the file name was malformed and when no company code
    // matches, so one test covers both.
    if (!carrier) return notFound(reply);
    return sendSvg(reply, logo(initialsOf(carrier.names.en), carrier.color));
  });

  app.get<{ Params: { type: string; file: string } }>('/vehicles/:type/:file', async (request, reply) => {
    const type = VEHICLE_TYPES[request.params.type.toUpperCase()];
    // The file name carries both the vehicle number and the view: "12-front.svg" yields "12" and
    // "front". Views outside this list end in a 404 here and never reach the side-view default of
    // `vehiclePicture`.
    const m = /^(\d+)-(front|side|seats|interior|rear)\.svg$/.exec(request.params.file);
    if (!type || !m) return notFound(reply);
    // The colour is keyed by the number alone, so the different views of one vehicle are painted
    // in the same colour.
    return sendSvg(reply, vehiclePicture(type.names.en, `No. ${m[1]}`, m[2], colourOf(m[1])));
  });

  app.get<{ Params: { file: string } }>('/vehicle_types/:file', async (request, reply) => {
    const name = svgName(request.params.file);
    // The list is checked here because `kindIcon` would draw a bus for an unknown name instead of
    // reporting it.
    if (!name || !['bus', 'van', 'minibus', 'ferry'].includes(name)) return notFound(reply);
    return sendSvg(reply, kindIcon(name));
  });

  // The map pin of the trip detail sheet's stop rows, from the platform's static resources.
  app.get('/gds/resources/assets/images/pin-location.svg', async (_request, reply) =>
    sendSvg(
      reply,
      svg(
        24,
        24,
        '<path d="M12 2a7 7 0 0 0-7 7c0 5.2 7 13 7 13s7-7.8 7-13a7 7 0 0 0-7-7z" fill="#E4572E"/><circle cx="12" cy="9" r="2.6" fill="#fff"/>',
      ),
    ),
  );

  // Catches the remaining two-part addresses. Fastify's router prefers fixed segments to
  // parameters, so "/carriers/..." and "/vehicle_types/..." still reach their own routes, whatever
  // the order of registration.
  app.get<{ Params: { folder: string; file: string } }>('/:folder/:file', async (request, reply) => {
    const { folder } = request.params;
    const name = svgName(request.params.file);
    if (!name) return notFound(reply);
    switch (folder) {
      case 'news': {
        const news = NEWS.find((n) => n.id === name);
        return news ? sendSvg(reply, banner(news.topic, 'Morvath Express', news.color)) : notFound(reply);
      }
      case 'rewards': {
        // Reward ids are compared as text, so the file name must be the id's exact decimal form:
        // "7" matches 7 and "07" does not.
        const reward = REWARDS.find((r) => String(r.id) === name);
        return reward
          ? sendSvg(
              reply,
              rewardPicture(
                reward.name,
                `${reward.cost} ${reward.redeemType.toLowerCase()}s`,
                colourOf(name),
              ),
            )
          : notFound(reply);
      }
      case 'stops': {
        // The name is converted to a number, so "abc" becomes NaN and "007" becomes 7. The colour
        // below is still keyed by the text of the name.
        const stop = stopOf(Number(name));
        return stop
          ? sendSvg(reply, banner(stop.names.en, stop.names.local, colourOf(name)))
          : notFound(reply);
      }
      // Coupons and discounts are not looked up: a well-formed name gets a picture with that name
      // printed on it, and no 404.
      case 'coupons':
        return sendSvg(reply, banner('Coupon', `No. ${name}`, colourOf(name)));
      case 'discounts':
        return sendSvg(reply, discountPicture(`No. ${name}`, colourOf(name)));
      case 'payment':
      case 'business':
        return sendSvg(reply, logo(initialsOf(name.replace(/_/g, ' ')), colourOf(name)));
      default:
        return notFound(reply);
    }
  });
};
