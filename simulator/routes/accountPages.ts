/**
 * The accounts host's web pages that the app shows in its web view, under "/apps/":
 * - "forgot-password-webview/index.php" (locale, app_service): asks for the account's e-mail address or
 *   mobile number and "sends" a link to set a new password; its close and "Back to sign in" call the
 *   app's "exitWebview" without an argument.
 * - "account-settings-webview/index.php" (access_token, locale, app_service): the signed-in member's
 *   profile and phones, a password change, and the ways back: "Back to the app" calls "exitWebview" with
 *   '{}', "Sign out" and the end of a password change with '{"target":"clear_login"}' (the app then signs
 *   the member out). A token that is not a member's shows a page that asks to sign in again.
 */
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { nationalNumber, phonesOf, type AccountRecord } from '../auth';
import { bridgeScriptTag } from '../pages/bridge';
import { readText } from '../platform';
import { SERVICE_CODE } from '../seed/operator';
import type { SimState } from '../state';
import type { RouteOptions } from './options';
import { esc } from '../pages/html';

/**
 * Both paths are registered without the host's prefix; the tests reach them under "/accounts".
 * address() uses just the last segment for the form actions.
 */
const FORGOT_PATH = '/apps/forgot-password-webview/index.php';
const SETTINGS_PATH = '/apps/account-settings-webview/index.php';

type Lang = 'en' | 'th';

/**
 * "satisfies" makes sure both languages are present but keeps the exact type of each entry, so
 * sentText stays callable. A text read through TEXTS[lang] has to exist in both languages, or the
 * code that reads it does not compile.
 */
const TEXTS = {
  en: {
    forgotTitle: 'Forgot your password?',
    forgotIntro:
      "Enter the e-mail address or mobile number of your account. We'll send you a link to set a new password.",
    identifier: 'E-mail address or mobile number',
    send: 'Send link',
    sentTitle: 'Check your messages',
    // The target is inserted unescaped; the caller escapes the finished sentence.
    sentText: (to: string) => `We sent a link to set a new password to ${to}. The link works for 30 minutes.`,
    unknown: 'No account has this e-mail address or mobile number.',
    empty: 'Please enter your e-mail address or mobile number.',
    backToSignIn: 'Back to sign in',
    close: 'Close',
    settingsTitle: 'Account settings',
    profile: 'Profile',
    name: 'Name',
    email: 'E-mail',
    phones: 'Mobile numbers',
    main: 'main',
    changePassword: 'Change password',
    current: 'Current password',
    next: 'New password (at least 8 characters)',
    save: 'Save new password',
    wrongPassword: 'The current password is not right.',
    shortPassword: 'The new password must have at least 8 characters.',
    changedTitle: 'Password changed',
    changedText: 'Please sign in again with your new password.',
    signInAgain: 'Sign in again',
    signOut: 'Sign out',
    backToApp: 'Back to the app',
    expiredTitle: 'Your session has ended',
    expiredText: 'Please sign in again to change your account settings.',
    badService: 'This page is not available for this app.',
  },
  th: {
    forgotTitle: 'ลืมรหัสผ่าน?',
    forgotIntro: 'กรอกอีเมลหรือหมายเลขโทรศัพท์มือถือของบัญชี เราจะส่งลิงก์สำหรับตั้งรหัสผ่านใหม่ให้คุณ',
    identifier: 'อีเมลหรือหมายเลขโทรศัพท์มือถือ',
    send: 'ส่งลิงก์',
    sentTitle: 'ตรวจสอบข้อความของคุณ',
    sentText: (to: string) => `เราส่งลิงก์สำหรับตั้งรหัสผ่านใหม่ไปที่ ${to} แล้ว ลิงก์ใช้ได้ 30 นาที`,
    unknown: 'ไม่พบบัญชีที่ใช้อีเมลหรือหมายเลขโทรศัพท์นี้',
    empty: 'กรุณากรอกอีเมลหรือหมายเลขโทรศัพท์มือถือ',
    backToSignIn: 'กลับไปเข้าสู่ระบบ',
    close: 'ปิด',
    settingsTitle: 'ตั้งค่าบัญชี',
    profile: 'ข้อมูลส่วนตัว',
    name: 'ชื่อ',
    email: 'อีเมล',
    phones: 'หมายเลขโทรศัพท์มือถือ',
    main: 'หลัก',
    changePassword: 'เปลี่ยนรหัสผ่าน',
    current: 'รหัสผ่านปัจจุบัน',
    next: 'รหัสผ่านใหม่ (อย่างน้อย 8 ตัวอักษร)',
    save: 'บันทึกรหัสผ่านใหม่',
    wrongPassword: 'รหัสผ่านปัจจุบันไม่ถูกต้อง',
    shortPassword: 'รหัสผ่านใหม่ต้องมีอย่างน้อย 8 ตัวอักษร',
    changedTitle: 'เปลี่ยนรหัสผ่านแล้ว',
    changedText: 'กรุณาเข้าสู่ระบบอีกครั้งด้วยรหัสผ่านใหม่',
    signInAgain: 'เข้าสู่ระบบอีกครั้ง',
    signOut: 'ออกจากระบบ',
    backToApp: 'กลับไปที่แอป',
    expiredTitle: 'เซสชันของคุณสิ้นสุดแล้ว',
    expiredText: 'กรุณาเข้าสู่ระบบอีกครั้งเพื่อเปลี่ยนการตั้งค่าบัญชี',
    badService: 'หน้านี้ไม่พร้อมใช้งานสำหรับแอปนี้',
  },
} satisfies Record<Lang, Record<string, unknown>>;

/**
 * Works on the start of the locale, in upper or lower case: "th_TH" and "TH" give Thai, while a
 * missing locale or any other gives English.
 */
function langOf(request: FastifyRequest): Lang {
  return (readText(request, 'locale') ?? '').toLowerCase().startsWith('th') ? 'th' : 'en';
}

/** A script line that calls the app's "exitWebview" when `id` is tapped; `arg` undefined: no argument. */
function exitOn(id: string, arg?: string): string {
  const call =
    arg === undefined
      ? "window.vexuBridge.callHandler('exitWebview')"
      : `window.vexuBridge.callHandler('exitWebview', ${JSON.stringify(arg).replace(/</g, '\\u003c')})`;
  // The bridge is looked up at the tap, not at page load, so in a browser without it the button
  // does nothing instead of throwing. The element must exist when this line runs, which page()
  // ensures by placing the script after the body.
  return `document.getElementById(${JSON.stringify(id)}).addEventListener('click', function () { if (window.vexuBridge) ${call}; });`;
}

/**
 * Only the title is escaped here. Body and script go in as they are, so callers have to pass every
 * text and account value in the body through esc() and build the script with exitOn().
 */
function page(lang: Lang, title: string, body: string, script = ''): string {
  return `<!doctype html>
<html lang="${lang}"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${esc(title)}</title>${bridgeScriptTag()}
<style>
  body { margin: 0; font-family: system-ui, 'Noto Sans Thai', sans-serif; color: #1f2933; background: #f3f6f9; }
  header { display: flex; align-items: center; gap: 8px; padding: 14px 16px; background: #0b5d8c; color: #fff; }
  header h1 { flex: 1; margin: 0; font-size: 18px; }
  header button { border: 0; background: transparent; color: #fff; font-size: 22px; line-height: 1; }
  main { padding: 16px; }
  .card { background: #fff; border-radius: 12px; padding: 16px; margin-bottom: 14px;
          box-shadow: 0 1px 4px rgba(0,0,0,.08); }
  .card h2 { margin: 0 0 10px; font-size: 16px; }
  p { line-height: 1.5; margin: 0 0 12px; }
  label { display: block; font-size: 13px; color: #52606d; margin: 10px 0 4px; }
  input { box-sizing: border-box; width: 100%; padding: 11px 12px; border: 1px solid #cbd2d9; border-radius: 8px;
          font-size: 15px; }
  .primary, .secondary, .danger { display: block; width: 100%; margin-top: 14px; padding: 12px; border-radius: 8px;
          font-size: 15px; font-weight: 600; }
  .primary { border: 0; background: #0b5d8c; color: #fff; }
  .secondary { border: 1px solid #0b5d8c; background: #fff; color: #0b5d8c; }
  .danger { border: 1px solid #cc0001; background: #fff; color: #cc0001; }
  .error { color: #cc0001; font-size: 14px; margin: 8px 0 0; }
  dl { display: grid; grid-template-columns: auto 1fr; gap: 6px 12px; margin: 0; font-size: 14px; }
  dt { color: #7b8794; }
  ul { margin: 0; padding-left: 18px; font-size: 14px; line-height: 1.7; }
  .tag { color: #7b8794; font-size: 12px; }
</style></head><body>${body}<script>${script}</script></body></html>`;
}

/**
 * Fastify would label a plain string as text/plain, so the type is set here to make the web view
 * render the page.
 */
function send(reply: FastifyReply, status: number, html: string): FastifyReply {
  return reply.code(status).type('text/html; charset=utf-8').send(html);
}

/** The page's own address with the given query values, encoded. */
function address(path: string, values: Record<string, string>): string {
  // Gives a relative address such as "index.php?locale=en_US&app_service=morvath". The browser
  // resolves it against the current page and so keeps the host prefix, which the path constants do
  // not contain.
  return `${path.split('/').pop()}?${new URLSearchParams(values).toString()}`;
}

/**
 * Serves both the first view and the answer to a rejected post: an empty error leaves out the
 * alert line, and the typed value is put back so the user can correct it. The action repeats
 * locale and app_service because the post goes through the same checks as the first request.
 */
function forgotForm(lang: Lang, locale: string, error = '', typed = ''): string {
  const t = TEXTS[lang];
  return page(
    lang,
    t.forgotTitle,
    `<header><h1>${esc(t.forgotTitle)}</h1><button type="button" id="close" aria-label="${esc(t.close)}">×</button></header>
<main><div class="card">
  <p>${esc(t.forgotIntro)}</p>
  <form method="post" action="${esc(address(FORGOT_PATH, { locale, app_service: SERVICE_CODE }))}">
    <label for="identifier">${esc(t.identifier)}</label>
    <input id="identifier" name="identifier" autocomplete="username" value="${esc(typed)}">
    ${error ? `<p class="error" role="alert">${esc(error)}</p>` : ''}
    <button class="primary" type="submit" id="send">${esc(t.send)}</button>
  </form>
</div></main>`,
    exitOn('close'),
  );
}

/** Where the reset link goes for a typed e-mail address or number: the address, or the number masked. */
function resetTarget(state: SimState, typed: string): string | undefined {
  // Digits, spaces and hyphens, with an optional leading plus, count as a phone number; anything
  // else, even a number with brackets, is looked up as an e-mail address.
  if (!/^\+?[\d\s-]+$/.test(typed)) {
    const lower = typed.toLowerCase();
    // Case is ignored in the comparison, but the address is returned as the account stores it.
    // Accounts with no e-mail address are passed over.
    return state.auth.accounts.find((a) => a.email !== '' && a.email.toLowerCase() === lower)?.email;
  }
  // Both sides are reduced to the national number, so "0871112233" matches a stored "871112233".
  // The country is not compared, and the first account in list order that has the number wins.
  const number = nationalNumber(typed);
  for (const account of state.auth.accounts) {
    const phone = phonesOf(account).find((p) => nationalNumber(p.phoneNumber) === number);
    // The stored dial code may come with or without its plus: both "+66" and "66" are shown as
    // "+66". With the number 871112233 the result is "+66 •••• 2233".
    if (phone) return `+${phone.phoneCountry.replace(/^\+/, '')} •••• ${phone.phoneNumber.slice(-4)}`;
  }
  return undefined;
}

/**
 * The query holds the token, locale and app_service for the form's action; the form itself carries
 * only the two passwords. An empty error shows no alert.
 */
function settingsPage(lang: Lang, account: AccountRecord, query: Record<string, string>, error = ''): string {
  const t = TEXTS[lang];
  // The "main" tag goes to the first entry, so it relies on phonesOf() putting the main number
  // first.
  const phones = phonesOf(account)
    .map(
      (p, i) =>
        `<li>+${esc(p.phoneCountry.replace(/^\+/, ''))} ${esc(p.phoneNumber)}${i === 0 ? ` <span class="tag">(${esc(t.main)})</span>` : ''}</li>`,
    )
    .join('');
  return page(
    lang,
    t.settingsTitle,
    `<header><h1>${esc(t.settingsTitle)}</h1></header>
<main>
  <div class="card" data-account-id="${esc(account.accountId)}"><h2>${esc(t.profile)}</h2>
    <dl><dt>${esc(t.name)}</dt><dd>${esc(`${account.firstName} ${account.lastName}`)}</dd>
    <dt>${esc(t.email)}</dt><dd>${esc(account.email || '-')}</dd></dl>
  </div>
  <div class="card"><h2>${esc(t.phones)}</h2><ul>${phones}</ul></div>
  <div class="card"><h2>${esc(t.changePassword)}</h2>
    <form method="post" action="${esc(address(SETTINGS_PATH, query))}">
      <label for="current">${esc(t.current)}</label>
      <input id="current" name="current_password" type="password" autocomplete="current-password">
      <label for="next">${esc(t.next)}</label>
      <input id="next" name="new_password" type="password" autocomplete="new-password">
      ${error ? `<p class="error" role="alert">${esc(error)}</p>` : ''}
      <button class="primary" type="submit" id="save">${esc(t.save)}</button>
    </form>
  </div>
  <button class="danger" type="button" id="sign-out">${esc(t.signOut)}</button>
  <button class="secondary" type="button" id="back">${esc(t.backToApp)}</button>
</main>`,
    exitOn('sign-out', JSON.stringify({ target: 'clear_login' })) + exitOn('back', '{}'),
  );
}

/**
 * The argument is a required string, so the button here calls "exitWebview" with an argument in
 * every case. A page that has to call it without one must use page() and exitOn() directly.
 */
function messagePage(lang: Lang, title: string, text: string, button: string, arg: string): string {
  return page(
    lang,
    title,
    `<header><h1>${esc(title)}</h1></header>
<main><div class="card"><p>${esc(text)}</p>
  <button class="primary" type="button" id="done">${esc(button)}</button></div></main>`,
    exitOn('done', arg),
  );
}

/** The member account of the page's token; none for an app token or an unknown or expired one. */
function memberOf(state: SimState, request: FastifyRequest): AccountRecord | undefined {
  const entry = state.validToken(readText(request, 'access_token'));
  // An entry without an account and an account that cannot be found both end as undefined, so the
  // caller has one case to handle.
  return entry ? state.auth.findAccountById(entry.accountId) : undefined;
}

/**
 * Each page has one handler for GET and POST: the checks come first, then GET shows the form and
 * POST handles the input. Input errors are answered with status 200 and the form again; 400 and
 * 401 are kept for a wrong app and a missing member.
 */
export const accountPagesRoutes: FastifyPluginAsync<RouteOptions> = async (app, { state }) => {
  const forgot = async (request: FastifyRequest, reply: FastifyReply) => {
    const lang = langOf(request);
    const t = TEXTS[lang];
    if (readText(request, 'app_service') !== SERVICE_CODE) {
      return send(reply, 400, messagePage(lang, t.forgotTitle, t.badService, t.close, ''));
    }
    // The locale is passed on as received, not as the chosen language, so the posted form arrives
    // with the same value and gets the same language.
    const locale = readText(request, 'locale') ?? '';
    if (request.method === 'GET') return send(reply, 200, forgotForm(lang, locale));
    // Trimmed first, so that an entry of spaces alone gets the "please enter" message and spaces
    // around an address do not spoil the look-up.
    const typed = (readText(request, 'identifier') ?? '').trim();
    if (typed === '') return send(reply, 200, forgotForm(lang, locale, t.empty));
    const target = resetTarget(state, typed);
    if (!target) return send(reply, 200, forgotForm(lang, locale, t.unknown, typed));
    // Built with page() instead of messagePage() because "Back to sign in" has to call
    // "exitWebview" without an argument. The target is part of sentText, so the whole sentence is
    // escaped at once.
    return send(
      reply,
      200,
      page(
        lang,
        t.sentTitle,
        `<header><h1>${esc(t.sentTitle)}</h1></header>
<main><div class="card"><p>${esc(t.sentText(target))}</p>
  <button class="primary" type="button" id="done">${esc(t.backToSignIn)}</button></div></main>`,
        exitOn('done'),
      ),
    );
  };
  app.get(FORGOT_PATH, forgot);
  app.post(FORGOT_PATH, forgot);

  const settings = async (request: FastifyRequest, reply: FastifyReply) => {
    const lang = langOf(request);
    const t = TEXTS[lang];
    // The app is checked before the token, so a request for another app gets 400 whatever its
    // token.
    if (readText(request, 'app_service') !== SERVICE_CODE) {
      return send(reply, 400, messagePage(lang, t.settingsTitle, t.badService, t.backToApp, '{}'));
    }
    const account = memberOf(state, request);
    // Reached on GET and POST alike: a token that stops being valid while the form is open leads
    // here when the form is posted, before the password is looked at.
    if (!account) {
      const clear = JSON.stringify({ target: 'clear_login' });
      return send(reply, 401, messagePage(lang, t.expiredTitle, t.expiredText, t.signInAgain, clear));
    }
    // Carried into the form's action, because the post has to identify the member and pass the app
    // check again.
    const query = {
      access_token: readText(request, 'access_token') ?? '',
      locale: readText(request, 'locale') ?? '',
      app_service: SERVICE_CODE,
    };
    if (request.method === 'GET') return send(reply, 200, settingsPage(lang, account, query));
    const current = readText(request, 'current_password') ?? '';
    const next = readText(request, 'new_password') ?? '';
    // The current password is checked before the new one's length, so when both are wrong the user
    // sees only this message. Neither value is trimmed; spaces count as part of a password.
    if (current !== account.password) {
      return send(reply, 200, settingsPage(lang, account, query, t.wrongPassword));
    }
    // Spreading the string counts code points, not UTF-16 units, so an emoji stored as two units
    // counts as one character. "Longer-2027" has 11 and passes.
    if ([...next].length < 8) return send(reply, 200, settingsPage(lang, account, query, t.shortPassword));
    // Changes the account record held in the simulator's state, so the new password is what later
    // look-ups of this account find.
    account.password = next;
    // This argument makes the app sign the member out, in line with the page's text asking for a
    // new sign-in with the new password.
    const clear = JSON.stringify({ target: 'clear_login' });
    return send(reply, 200, messagePage(lang, t.changedTitle, t.changedText, t.signInAgain, clear));
  };
  app.get(SETTINGS_PATH, settings);
  app.post(SETTINGS_PATH, settings);
};
