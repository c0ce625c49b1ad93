/*
 * Serves small HTML pages for an app's web view: a news item, a member's rewards and the two legal
 * texts. Each handler first checks that the query values are there, then that they are known, then
 * looks up its data and hands it to a function that builds the HTML. The shared page function
 * wraps the result in the common document and style, and one helper sends it with its status.
 * Refusals take a parallel path through the error page, so a handler must stop as soon as one has
 * been sent. Accounts, memberships and the time come from the simulator's state; news, rewards and
 * legal texts are fixed data.
 */
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { bridgeScriptTag } from '../pages/bridge';
import { errorPageHtml } from '../pages/errorPage';
import { NEWS, type SeedNews } from '../seed/content';
import { addDays, localDate } from '../seed/dates';
import { carrierByCode, REWARDS } from '../seed/members';
import { nameIn } from '../seed/places';
import { SERVICE_CODE } from '../seed/operator';
import type { RouteOptions } from './options';
import { requireFields } from './restSupport';
import { originOf, SALES_CHANNELS } from './restSupport';
import { esc } from '../pages/html';

/**
 * One style sheet for all pages built here, placed inline so that a page needs no second request
 * for it. The class names are used as plain text in the HTML below, so renaming one means changing
 * both places.
 */
const STYLE = `body{margin:0;font-family:system-ui,-apple-system,'Segoe UI',Roboto,'Noto Sans Thai',sans-serif;background:#F3F6F9;color:#1F2A33}
header{background:#0B5D8C;color:#fff;padding:18px 16px 14px}header h1{margin:0;font-size:20px;line-height:1.3}header p{margin:6px 0 0;font-size:13px;opacity:.85;color:inherit}
main{padding:14px 14px 28px}.card{background:#fff;border-radius:12px;box-shadow:0 1px 4px rgba(0,0,0,.08);margin:0 0 12px;overflow:hidden}
.in{padding:12px 14px}h2{margin:0 0 6px;font-size:16px}p{margin:0 0 10px;font-size:15px;line-height:1.55;color:#3A3A3A}
.meta{font-size:12px;color:#888}.pic{display:block;width:100%;aspect-ratio:16/9;object-fit:cover;background:#DDE6EC}
.row{display:flex;align-items:center;justify-content:space-between;gap:10px}.cost{flex:none;background:#F08A24;color:#fff;border-radius:10px;padding:3px 9px;font-size:12px;font-weight:700}
.balance{font-size:28px;font-weight:700;color:#0B5D8C}button{width:100%;margin-top:6px;padding:13px;border:0;border-radius:10px;background:#0B5D8C;color:#fff;font-size:16px;font-weight:600}
ol{margin:0;padding-left:20px}li{margin:0 0 8px;font-size:15px;line-height:1.55}`;

/** A stand-in platform page: phone-sized, in the operator's colours, with the app bridge when asked. */
function page(title: string, body: string, lang: string, withBridge = false): string {
  // The title is escaped here, but body and lang go in as they are, so callers must escape every
  // piece of data they put into the body and pass a fixed language code. The bridge script stands
  // in the head, ahead of the buttons in the body that call it.
  return `<!doctype html><html lang="${lang}"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${esc(title)}</title>${withBridge ? bridgeScriptTag() : ''}<style>${STYLE}</style></head><body>${body}</body></html>`;
}

/**
 * Names the charset explicitly, since the pages contain Thai text.
 */
function sendPage(reply: FastifyReply, html: string, status = 200): FastifyReply {
  return reply.code(status).type('text/html; charset=utf-8').send(html);
}

/** A page request the platform refuses: its error page, which tells the app's web view the status. */
function refusePage(reply: FastifyReply, status: number, message: string): FastifyReply {
  // The status is used twice: once inside the HTML, for the web view's script, and once as the
  // HTTP status. Passing the same value to both keeps them from disagreeing.
  return sendPage(reply, errorPageHtml(status, message), status);
}

/** The query values a page needs, or the refusal already sent. */
function requirePageFields<const N extends string>(
  request: FastifyRequest,
  reply: FastifyReply,
  names: readonly N[],
): Record<N, string> | undefined {
  // The callback replaces the way a missing field is reported, so a page request gets the HTML
  // error page with the field's name. The literal type N lets callers read the checked fields by
  // name, and a misspelt one fails to compile.
  return requireFields(request, reply, names, (name) => refusePage(reply, 400, `Missing parameter ${name}`));
}

function newsContentPage(news: SeedNews, origin: string, nowMs: number): string {
  // An item without a picture gets no image element at all, so the header moves to the top.
  // Otherwise the address is built from the request's origin and the item's id, for example
  // /static/news/1201.svg.
  const picture = news.noPicture
    ? ''
    : `<img class="pic" src="${esc(`${origin}/static/news/${news.id}.svg`)}" alt="">`;
  // The date is worked out from the simulator's current day plus the item's own offset, so it
  // moves along when the clock is moved.
  const start = addDays(localDate(nowMs), news.from);
  const more =
    'Tickets are on sale in the app, at every Morvath counter and through our call centre 1490. ' +
    'Members collect points on every trip booked in the app.';
  // The topic is passed unescaped as the title because the page function escapes it; escaping it
  // here as well would show entities such as &amp;amp; in the title. In the heading it has to be
  // escaped by hand.
  return page(
    news.topic,
    `${picture}<header><h1>${esc(news.topic)}</h1><p>${esc(start)} · ${news.views.toLocaleString('en-US')} views</p></header>
<main><article class="card"><div class="in"><p>${esc(news.detail)}</p><p>${esc(more)}</p>
<p class="meta">Morvath Express · Bangkok time</p></div></article></main>`,
    'en',
  );
}

function rewardsPage(
  member:
    | { name: string; carriers: { name: string; type: string; balance: number; compcode: string }[] }
    | undefined,
  locale: string,
): string {
  // Any locale beginning with "th" gives Thai, so "th" and "th_TH" both do; everything else gives
  // English.
  const thai = locale.startsWith('th');
  // The button calls vexuBridge, which exists only when the bridge script is loaded. Both return
  // paths below therefore pass true as the last argument of page.
  const close = `<button type="button" onclick="vexuBridge.callHandler('exitWebview')" id="close">${thai ? 'ปิด' : 'Close'}</button>`;
  // Reached for an unknown phone number as well as for an account without memberships. The page
  // still has the close button, so the user can leave the web view.
  if (!member) {
    return page(
      'Rewards',
      `<header><h1>${thai ? 'ของรางวัลสมาชิก' : 'Member rewards'}</h1><p>Morvath Rewards</p></header><main>
<article class="card"><div class="in"><p>${thai ? 'หมายเลขโทรศัพท์นี้ยังไม่เป็นสมาชิก' : 'This phone number is not a member yet.'}</p>${close}</div></article></main>`,
      thai ? 'th' : 'en',
      true,
    );
  }
  // Builds one card per membership, in the order given. Names, details and units are escaped here
  // because the page function inserts the body unchanged.
  const cards = member.carriers
    .map((carrier) => {
      // The carrier's type picks the unit and the language its wording: TICKET gives "Ticket" in
      // English, and any other type counts as points. The same unit labels the balance and each
      // reward's cost, so a points balance of 1250 reads "1,250 Point".
      const unit = carrier.type === 'TICKET' ? (thai ? 'ใบ' : 'Ticket') : thai ? 'คะแนน' : 'Point';
      // Keeps active rewards of this carrier. The balance plays no part, so rewards that cost more
      // than the member has are listed as well; with no match the card shows just the balance.
      const rewards = REWARDS.filter((r) => r.compcode === carrier.compcode && r.status === 'active')
        .map(
          (r) =>
            `<div class="row" style="margin-top:10px"><div><h2>${esc(r.name)}</h2><p class="meta">${esc(r.detail)}</p></div>` +
            `<span class="cost">${r.cost.toLocaleString('en-US')} ${esc(unit)}</span></div>`,
        )
        .join('');
      return `<article class="card"><div class="in"><p class="meta">${esc(carrier.name)}</p>
<div class="balance">${carrier.balance.toLocaleString('en-US')} ${esc(unit)}</div>${rewards}</div></article>`;
    })
    .join('');
  return page(
    'Rewards',
    `<header><h1>${thai ? 'ของรางวัลสมาชิก' : 'Member rewards'}</h1><p>${esc(member.name)}</p></header><main>${cards}${close}</main>`,
    thai ? 'th' : 'en',
    true,
  );
}

/**
 * The app host's content pages beside the tab pages:
 * - GET "/news-content/apps/corvane/news_content.php" (under the news-content base): one news item, by
 *   "compcode" and "app_service" (the operator's code) and "id"; "locale" and "time_zone" are required;
 * - GET "/apps/corvane/member_rewards.php": the rewards of the member with the phone number given, by
 *   "phone_number", "phone_country", "locale", "app_service" and "sales_channel_code"; its "Close" button
 *   calls the app's "exitWebview".
 * Refused requests get the platform's error page (400 or 404), which reports its status to the app.
 */
export const contentPagesRoutes: FastifyPluginAsync<RouteOptions> = async (app, { state }) => {
  app.get('/news-content/apps/corvane/news_content.php', async (request, reply) => {
    // All five must be present, yet the locale and time zone are not used further on: the news
    // page is written in English whichever locale is sent.
    const f = requirePageFields(request, reply, ['compcode', 'app_service', 'id', 'locale', 'time_zone']);
    // The refusal has already been sent at this point. Going on would send a second answer;
    // returning the reply tells Fastify that this one is handled.
    if (!f) return reply;
    // Checked ahead of the news lookup, so a wrong company gets 400 even when the item exists:
    // compcode "carrier" with id 1201 never reaches the 404 check.
    if (f.compcode !== SERVICE_CODE || f.app_service !== SERVICE_CODE) {
      return refusePage(reply, 400, 'Unknown company');
    }
    // Ids are compared as text after trimming, so "1201 " finds item 1201 but "01201" does not.
    const news = NEWS.find((n) => n.id === f.id.trim());
    if (!news) return refusePage(reply, 404, 'News not found');
    return sendPage(reply, newsContentPage(news, originOf(request), state.now()));
  });

  app.get('/apps/corvane/member_rewards.php', async (request, reply) => {
    const f = requirePageFields(request, reply, [
      'phone_number',
      'phone_country',
      'locale',
      'app_service',
      'sales_channel_code',
    ]);
    if (!f) return reply;
    if (f.app_service !== SERVICE_CODE) return refusePage(reply, 400, 'Unknown service');
    // Unknown codes are refused before any account is looked up, so the answer to such a request
    // doesn't depend on the phone number.
    if (!SALES_CHANNELS.has(f.sales_channel_code)) return refusePage(reply, 400, 'Unknown sales channel');
    const account = state.auth.findAccountByPhone(f.phone_country, f.phone_number);
    // Memberships are kept by account id, not by phone number, which is why the account must be
    // found first.
    const memberships = account ? state.rest.memberships.get(account.accountId) : undefined;
    // An empty membership list is treated like no account: member stays undefined and the page
    // says that the number is not a member. Otherwise the page gets a plain copy of the few values
    // it shows, with the balance read from the live membership rather than its seed.
    const member =
      account && memberships && memberships.length > 0
        ? {
            name: `${account.firstName} ${account.lastName}`.trim(),
            carriers: memberships.map((m) => {
              // When no carrier has this code, the name of the membership's program stands in for
              // it, so the card still has a heading.
              const carrier = carrierByCode(m.seed.compcode);
              return {
                compcode: m.seed.compcode,
                name: carrier ? nameIn(carrier.names, carrier.country, f.locale) : m.seed.program,
                type: m.seed.collectiveType,
                balance: m.balance,
              };
            }),
          }
        : undefined;
    // A phone number that is no member is an ordinary result with status 200, not a refusal, so
    // the web view is told of no error.
    return sendPage(reply, rewardsPage(member, f.locale));
  });
};

/**
 * The type demands both languages for both pages, so leaving one out is a compile error. The texts
 * are plain, not HTML; the route escapes them when it builds the page.
 */
const LEGAL: Readonly<
  Record<
    'cookies' | 'privacy',
    Record<'en' | 'th', { title: string; intro: string; items: readonly string[] }>
  >
> = {
  cookies: {
    en: {
      title: 'Cookie policy',
      intro: 'Morvath Express uses cookies and similar technologies in its app and web pages.',
      items: [
        'Necessary cookies keep you signed in and remember your booking while you pay.',
        'Preference cookies remember your language, currency and last search.',
        'Analytics cookies count visits to improve our pages; they never hold your name or card.',
        'You can clear cookies at any time in your phone’s settings; some pages may then ask you to sign in again.',
      ],
    },
    th: {
      title: 'นโยบายคุกกี้',
      intro: 'มอร์วาธ เอ็กซ์เพรส ใช้คุกกี้และเทคโนโลยีที่คล้ายกันในแอปและหน้าเว็บของเรา',
      items: [
        'คุกกี้ที่จำเป็นช่วยให้คุณยังคงเข้าสู่ระบบและจดจำการจองระหว่างการชำระเงิน',
        'คุกกี้การตั้งค่าจดจำภาษา สกุลเงิน และการค้นหาล่าสุดของคุณ',
        'คุกกี้เพื่อการวิเคราะห์นับจำนวนการเข้าชมเพื่อปรับปรุงหน้าเว็บ โดยไม่เก็บชื่อหรือข้อมูลบัตรของคุณ',
        'คุณสามารถล้างคุกกี้ได้ทุกเมื่อในการตั้งค่าโทรศัพท์ ซึ่งบางหน้าอาจขอให้คุณเข้าสู่ระบบอีกครั้ง',
      ],
    },
  },
  privacy: {
    en: {
      title: 'Privacy policy',
      intro: 'This policy explains what personal data Morvath Express keeps and why.',
      items: [
        'We keep the names, phone numbers and e-mail addresses given for a booking to issue and send your tickets.',
        'Identity document numbers are kept only where the route or the border requires them.',
        'Payment cards are handled by our payment partners; we never see or keep full card numbers.',
        'You may ask for a copy of your data, or for its deletion, at care@morvath.example or call centre 1490.',
      ],
    },
    th: {
      title: 'นโยบายความเป็นส่วนตัว',
      intro: 'นโยบายนี้อธิบายว่ามอร์วาธ เอ็กซ์เพรส เก็บข้อมูลส่วนบุคคลใดและเพราะเหตุใด',
      items: [
        'เราเก็บชื่อ หมายเลขโทรศัพท์ และอีเมลที่ให้ไว้ในการจอง เพื่อออกและส่งตั๋วให้คุณ',
        'หมายเลขเอกสารประจำตัวจะเก็บไว้เฉพาะเส้นทางหรือด่านที่กำหนดเท่านั้น',
        'บัตรชำระเงินดำเนินการโดยพันธมิตรด้านการชำระเงิน เราไม่เห็นและไม่เก็บหมายเลขบัตรเต็ม',
        'คุณสามารถขอสำเนาหรือขอลบข้อมูลของคุณได้ที่ care@morvath.example หรือศูนย์บริการลูกค้า 1490',
      ],
    },
  },
};

/**
 * The accounts host's legal pages "/apps/legal/cookies.php" and "/apps/legal/privacy.php": written in Thai
 * for "ui_locale" th_TH and in English for any other locale (the parameter is required).
 */
export const legalPagesRoutes: FastifyPluginAsync<RouteOptions> = async (app) => {
  // Registers one route per page. Each handler keeps its own kind, and "as const" keeps the two
  // names as literal types, so they can index LEGAL without a cast.
  for (const kind of ['cookies', 'privacy'] as const) {
    app.get(`/apps/legal/${kind}.php`, async (request, reply) => {
      const f = requirePageFields(request, reply, ['ui_locale']);
      if (!f) return reply;
      // The match is exact, unlike on the rewards page: "th" alone gives English here, as does
      // vi_VN.
      const language = f.ui_locale === 'th_TH' ? 'th' : 'en';
      const text = LEGAL[kind][language];
      const items = text.items.map((item) => `<li>${esc(item)}</li>`).join('');
      return sendPage(
        reply,
        page(
          text.title,
          `<header><h1>${esc(text.title)}</h1><p>Morvath Express</p></header><main><article class="card"><div class="in">
<p>${esc(text.intro)}</p><ol>${items}</ol></div></article></main>`,
          language,
        ),
      );
    });
  }
};
