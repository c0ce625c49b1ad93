/**
 * Stand-in pages of the payment host under "/apps/": the card form, the SCB and KBank QR pages, the K PLUS
 * send form, the SCB Easy deep-link form (with a stand-in "bank app" page that completes it) and the
 * payment steps page. Each payment form checks the signed request the way the platform does: the digest
 * (recomputed with the simulator's own copy of the payment-page key), the client service code and the
 * page's fixed tail, the pay code, and the amount of the order against the reservation. The forms offer
 * "pay", "fail" and "cancel" and report through the app's `VexuApp` handler or channel the way each page
 * class expects. `sim_auto=pay` or `sim_auto=fail` in the address (or the form) acts at once.
 */
import { createHash, randomBytes } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { channelOf } from '../booking/channels';
import {
  currencyOfBooking,
  findBooking,
  payBooking,
  statusOf,
  takeSeedOrder,
  totalThb,
} from '../booking/reservations';
import { bridgeScriptTag } from '../pages/bridge';
import { qrLikePng } from '../pages/png';
import { moneyIn } from '../seed/content';
import type { SimBooking } from '../seed/bookings';
import { plainDateTime } from '../seed/dates';
import { SERVICE_CODE } from '../seed/operator';
import { parseEnvText, SIMULATOR_ENV_FILE, type SimState } from '../state';
import type { RouteOptions } from './options';
import { esc, formFields, js, sendHtml, type FormFields } from '../pages/html';

/** The page classes that take a signed request. */
export type PaymentFormKind = 'creditCard' | 'qr' | 'kplus' | 'scb';

/**
 * Each page class has its own code, and the code is also part of the digest. A request signed for
 * one page is therefore refused by the others.
 */
const SERVICE_CODES: Record<PaymentFormKind, string> = {
  creditCard: 'vexu_app_credit_card_fyrel',
  qr: 'vexu_app_qr_fyrel',
  kplus: 'vexu_app_payplus_fyrel',
  scb: 'vexu_app_scb_deeplink_fyrel',
};

/** The client company codes the payment host knows. */
const THAI_COMPCODE = 'vexu-th';

/**
 * The payment-page key the simulator shares with the app: SIM_PAYMENT_PAGE_KEY when set, else the app
 * build's dummy value (VITE_PAYMENT_PAGE_KEY of the environment or of the simulator's env file).
 */
export function simPaymentPageKey(env: Record<string, string | undefined> = process.env): string {
  // Sources are tried in order, and a value that is blank after trimming counts as unset, so the
  // next one gets its turn. The env file is read only when both variables give nothing, and a file
  // that doesn't exist counts as empty. With no source left the result is an empty string, for
  // which `checkPaymentRequest` refuses the request.
  const own = env.SIM_PAYMENT_PAGE_KEY?.trim();
  if (own) return own;
  const build = env.VITE_PAYMENT_PAGE_KEY?.trim();
  if (build) return build;
  const file = existsSync(SIMULATOR_ENV_FILE) ? parseEnvText(readFileSync(SIMULATOR_ENV_FILE, 'utf8')) : {};
  return (file.VITE_PAYMENT_PAGE_KEY ?? '').trim();
}

/**
 * The four parts are joined in this order with no separator, and the result is 64 lower-case hex
 * characters. Both sides must build the text identically: another order, a stray space or
 * upper-case hex makes the comparison fail.
 */
export function digestOf(compcode: string, serviceCode: string, paycode: string, key: string): string {
  return createHash('sha256')
    .update(compcode + serviceCode + paycode + key, 'utf8')
    .digest('hex');
}

/**
 * A refusal meant for the person in front of the page: the status becomes the HTTP code and the
 * message is shown as text. The form handlers catch this class alone and rethrow other errors, so
 * a programming error is not displayed as a refused payment.
 */
class PageRefusal extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/**
 * An absent field is undefined and so fails here as well; no separate `required` call is needed
 * before it.
 */
function expect(fields: FormFields, name: string, value: string): void {
  if (fields[name] !== value) throw new PageRefusal(400, `Invalid ${name}`);
}

/**
 * An empty value is treated like an absent one. The value is returned unchanged and is not
 * trimmed.
 */
function required(fields: FormFields, name: string): string {
  const value = fields[name];
  if (value === undefined || value === '') throw new PageRefusal(400, `Missing ${name}`);
  return value;
}

/** The request's fixed tail of each page class (and, for K PLUS and SCB, the address's own query). */
function checkTail(kind: PaymentFormKind, request: FormFields, query: FormFields, booking: SimBooking): void {
  // For the card, QR and K PLUS pages `request` is the posted form and `query` the address. For
  // SCB both are the same object, because that page receives its signed request in the address.
  switch (kind) {
    case 'creditCard':
      required(request, 'currency');
      return;
    case 'qr':
      required(request, 'currency');
      expect(request, 'is_fyrel', '1');
      expect(request, 'mapp', 'MorvathApp');
      return;
    case 'kplus':
      // Compared with undefined, so even an empty currency field in the form is refused. On this
      // page the currency belongs in the address, where it is required below.
      if (request.currency !== undefined) throw new PageRefusal(400, 'Unexpected currency in the request');
      expect(request, 'payplus_channel', 'kplus');
      expect(request, 'ref2', booking.bookingId);
      required(query, 'provider_channel_code');
      expect(query, 'fn_provider_id', '0');
      expect(query, 'locale', 'th_TH');
      required(query, 'currency');
      return;
    // There is no test against a currency in the request here, since request and address share one
    // query and the currency must be in it. The locale has to be present but, unlike on the K PLUS
    // page, may have any value.
    case 'scb':
      expect(request, 'payplus_channel', 'kplus');
      expect(request, 'ref2', booking.bookingId);
      expect(request, 'app_service', SERVICE_CODE);
      required(query, 'provider_channel_code');
      expect(query, 'fn_provider_id', '0');
      required(query, 'locale');
      required(query, 'currency');
      return;
  }
}

/** What a checked request pays. */
export interface CheckedPayment {
  readonly booking: SimBooking;
  /**
   * Text with exactly two decimals, ready to be shown as it is.
   */
  readonly amount: string;
  readonly currency: string;
}

/** Checks a signed request of one page class; throws a refusal the page shows. */
export function checkPaymentRequest(
  state: SimState,
  kind: PaymentFormKind,
  request: FormFields,
  query: FormFields,
  key: string = simPaymentPageKey(),
): CheckedPayment {
  // The required fields are read first, so a request lacking several is refused for the first one
  // in this order. Their values are used further down without another test for emptiness.
  const digest = required(request, 'client_h');
  const paycode = required(request, 'paycode');
  const compcode = required(request, 'client_compcode');
  const serviceCode = required(request, 'client_service_code');
  required(request, 'ui_locale');
  if (compcode !== THAI_COMPCODE && compcode !== state.keys.apiKeyVn) {
    throw new PageRefusal(403, 'Unknown client company');
  }
  // Tested before the digest, so a request sent to the wrong page is told about its service code
  // and not about its signature.
  if (serviceCode !== SERVICE_CODES[kind]) throw new PageRefusal(400, 'Invalid client_service_code');
  // An empty key refuses the request outright; without this test, a digest made with no key at all
  // would be accepted when none is configured. `digest` must match exactly, including its
  // lower-case letters.
  if (key === '' || digest !== digestOf(compcode, serviceCode, paycode, key)) {
    throw new PageRefusal(403, 'Invalid signature');
  }
  // `findBooking` is also called with booking ids elsewhere in this module, so the second
  // comparison makes sure the booking was found by its pay code. A booking id sent as the pay code
  // gives the same 404.
  const booking = findBooking(state, paycode);
  if (!booking || booking.paycode !== paycode) throw new PageRefusal(404, 'Pay code not found');
  // Has to wait until the booking is known, because two page classes compare `ref2` with its id.
  checkTail(kind, request, query, booking);
  // The status is worked out for the current time, so the same signed request can pass now and be
  // refused once the booking is paid or its time is over.
  const status = statusOf(booking, state.now());
  if (status === 'paid') throw new PageRefusal(409, 'This booking is already paid');
  if (status === 'cancelled') throw new PageRefusal(409, 'The time to pay this booking has passed');
  // Comes before `orders` is read, so any entry it changes is the one checked below.
  takeSeedOrder(state, booking);
  const order = state.booking.orders.get(booking.bookingId);
  if (!order || order.status !== 'open') throw new PageRefusal(404, 'No open order for this pay code');
  const currency = currencyOfBooking(booking);
  // Only the trip's total is converted into the booking's currency; the fee is added as the order
  // holds it. A total of 500.00 and a fee of 15.00 give 515.00, which the order's amount must
  // equal.
  const expected = Number(moneyIn(totalThb(booking), currency)) + Number(order.feeAmount);
  // Half a hundredth absorbs the rounding of binary fractions, while a real difference of 0.01 is
  // still refused. An exact comparison could reject sums that are right.
  if (Math.abs(expected - Number(order.amount)) > 0.005) {
    throw new PageRefusal(409, 'The order amount does not match the reservation');
  }
  return { booking, amount: Number(order.amount).toFixed(2), currency: currency.code };
}

/** An open payment session of a stand-in page: what its controls may settle. */
interface Ticket {
  readonly bookingId: string;
  readonly kind: PaymentFormKind;
  /**
   * The channel code that settling records with the payment; it is an empty string when neither
   * the address nor the booking's stored fee names one.
   */
  readonly channel: string;
}

/**
 * Sessions are kept per simulator state, so two servers in one process don't see each other's
 * tickets. The weak key lets a state's sessions disappear together with it.
 */
const tickets = new WeakMap<SimState, Map<string, Ticket>>();

function ticketsOf(state: SimState): Map<string, Ticket> {
  // The map is created on first use. Tickets are not removed after settling, so the status address
  // and a repeated settle call still find them.
  let map = tickets.get(state);
  if (!map) tickets.set(state, (map = new Map()));
  return map;
}

interface Brand {
  readonly name: string;
  readonly color: string;
}

const KBANK: Brand = { name: 'KBank Payment Gateway', color: '#138F2D' };
const SCB: Brand = { name: 'SCB Payment Gateway', color: '#4E2A84' };

/**
 * Title and brand name are escaped here, but `body` and `script` go in as they stand, so callers
 * escape what they put there. The bridge tag is in the head and the page's script at the end of
 * the body: by the time the script runs, the elements it looks up exist. An empty script leaves
 * the tag out.
 */
function page(title: string, brand: Brand, body: string, script = ''): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${esc(title)}</title>${bridgeScriptTag()}
<style>
  body { margin: 0; font-family: system-ui, sans-serif; color: #222; background: #f3f4f6; }
  header { background: ${brand.color}; color: #fff; padding: 16px; font-weight: 600; font-size: 17px; }
  main { padding: 16px; }
  .card { background: #fff; border-radius: 12px; padding: 16px; box-shadow: 0 1px 4px rgba(0,0,0,.1); }
  .card + .card { margin-top: 12px; }
  dl { display: grid; grid-template-columns: auto 1fr; gap: 6px 12px; margin: 0; font-size: 14px; }
  dt { color: #777; } dd { margin: 0; font-weight: 600; text-align: right; }
  .amount { font-size: 26px; font-weight: 700; color: ${brand.color}; margin: 4px 0 12px; }
  label { display: block; font-size: 13px; color: #555; margin: 10px 0 4px; }
  input { box-sizing: border-box; width: 100%; padding: 10px; border: 1px solid #ccc; border-radius: 8px;
          font-size: 15px; }
  .row { display: flex; gap: 10px; } .row > div { flex: 1; }
  button { width: 100%; margin-top: 14px; padding: 13px; border: 0; border-radius: 8px; font-size: 16px;
           font-weight: 600; background: ${brand.color}; color: #fff; }
  button.secondary { background: #fff; color: ${brand.color}; border: 1px solid ${brand.color}; }
  button.link { background: none; color: #777; margin-top: 6px; font-weight: 500; }
  .qr { display: block; width: 220px; height: 220px; margin: 8px auto; image-rendering: pixelated; }
  .note { font-size: 13px; color: #666; text-align: center; }
  .status { margin-top: 12px; text-align: center; font-weight: 600; min-height: 1.2em; }
</style></head><body><header>${esc(brand.name)}</header><main>${body}</main>${
    script ? `<script>${script}</script>` : ''
  }</body></html>`;
}

/**
 * Shows the amount that passed the check, not one read from the request. `paycode` comes from the
 * request, but at this point it has already been matched to the booking.
 */
function summary(checked: CheckedPayment, paycode: string): string {
  return `<div class="amount" data-testid="pay-amount">${esc(checked.amount)} ${esc(checked.currency)}</div>
<dl><dt>Pay code</dt><dd>${esc(paycode)}</dd><dt>Booking</dt><dd>${esc(checked.booking.bookingId)}</dd>
<dt>Pay before</dt><dd>${esc(plainDateTime(checked.booking.expiresAt))}</dd></dl>`;
}

/**
 * The ids are what `controlsScript` looks up, so renaming one here silently disconnects its
 * button. `type="button"` keeps a press from submitting the card form that surrounds these
 * controls.
 */
const CONTROLS = `<button id="pay" type="button">Pay</button>
<button id="fail" class="secondary" type="button">Simulate a declined payment</button>
<button id="cancel" class="link" type="button">Cancel</button>
<div class="status" id="status" role="status"></div>`;

/**
 * The page script: `report(paid)` tells the app the way the page class expects; the controls settle the
 * payment with the simulator first.
 */
function controlsScript(
  kind: PaymentFormKind,
  base: string,
  ticket: string,
  auto: string,
  extra = '',
): string {
  // Three shapes of report are in use. Card and QR pages call the handler with the word "payment"
  // and the outcome, K PLUS passes the outcome alone, and SCB posts a single text such as
  // "payment,true" to a channel. Changing one means changing what the app listens for.
  const report: Record<PaymentFormKind, string> = {
    creditCard: "return vexuBridge.callHandler('VexuApp', 'payment', paid);",
    qr: "return vexuBridge.callHandler('VexuApp', 'payment', paid);",
    kplus: "return vexuBridge.callHandler('VexuApp', paid);",
    scb: "vexuBridge.channel('VexuApp').postMessage('payment,' + (paid ? 'true' : 'false'));",
  };
  // The outcome shown and reported is the simulator's answer, not the button pressed. `extra` is
  // pasted inside the same function, so it can use `base`, `ticket`, `auto`, `show` and `report`,
  // and it runs before an automatic settle. Each button is looked up with a test because the SCB
  // page has no "pay" button. Cancel only disables the controls: nothing is sent or reported, and
  // the booking keeps its status.
  return `(function () {
  var base = ${js(base)}, ticket = ${js(ticket)}, auto = ${js(auto)};
  var statusBox = document.getElementById('status');
  function show(text) { if (statusBox) statusBox.textContent = text; }
  function report(paid) { ${report[kind]} }
  function settle(action) {
    show(action === 'pay' ? 'Processing…' : 'Declining…');
    return fetch(base + 'sim/settle', { method: 'POST', headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ ticket: ticket, action: action }) })
      .then(function (r) { return r.json(); })
      .then(function (answer) { show(answer.paid ? 'Payment successful' : 'Payment declined'); report(answer.paid); })
      .catch(function () { show('The payment service cannot be reached'); });
  }
  window.simSettle = settle;
  var pay = document.getElementById('pay'), fail = document.getElementById('fail'), cancel = document.getElementById('cancel');
  if (pay) pay.addEventListener('click', function () { settle('pay'); });
  if (fail) fail.addEventListener('click', function () { settle('fail'); });
  if (cancel) cancel.addEventListener('click', function () {
    show('Payment cancelled. Go back to return to the app.');
    [pay, fail, cancel].forEach(function (b) { if (b) b.disabled = true; });
  });
  ${extra}
  if (auto === 'pay' || auto === 'fail') settle(auto);
})();`;
}

/**
 * Sent with the refusal's own HTTP status but as a full page, because it is shown in the app's web
 * view. It has no controls and no ticket, so nothing can be settled from it.
 */
function refusalPage(reply: FastifyReply, brand: Brand, error: PageRefusal): FastifyReply {
  return reply
    .code(error.status)
    .type('text/html; charset=utf-8')
    .send(
      page(
        'Payment refused',
        brand,
        `<div class="card" data-testid="pay-refused"><h2>Payment refused</h2><p>${esc(error.message)}</p>
<p class="note">Go back to return to the app.</p></div>`,
      ),
    );
}

/** The base of the pages, ending with "/apps/", as this request reached it. */
function appsBase(request: FastifyRequest): string {
  // "/payment/apps/kbankth/cardform.php?x=1" gives "/payment/apps/". Taking the prefix from the
  // request keeps the pages' calls working wherever these routes are mounted. The path must
  // contain "/apps/", as the routes below do.
  const path = request.url.split('?')[0];
  return path.slice(0, path.indexOf('/apps/') + '/apps/'.length);
}

function queryOf(request: FastifyRequest): FormFields {
  return formFields(request.query);
}

export const paymentPagesRoutes: FastifyPluginAsync<RouteOptions> = async (app, { state }) => {
  // The common start of the four payment forms. The check comes first and throws on failure, so a
  // ticket exists only for a request that passed it. From then on the page's controls need just
  // the ticket; the signature is not looked at again.
  const open = (
    request: FastifyRequest,
    kind: PaymentFormKind,
    requestFields: FormFields,
    query: FormFields,
  ): { checked: CheckedPayment; ticket: string; base: string; auto: string } => {
    const checked = checkPaymentRequest(state, kind, requestFields, query);
    // Twelve random bytes make 24 hex characters. A fresh ticket is issued on each visit, so
    // reloading a page opens another session for the same booking.
    const ticket = randomBytes(12).toString('hex');
    // The channel named in the address wins; otherwise the one stored with the booking's agent fee
    // is used.
    const channel =
      query.provider_channel_code ??
      state.booking.agentFees.get(checked.booking.bookingId)?.channelCode ??
      '';
    ticketsOf(state).set(ticket, { bookingId: checked.booking.bookingId, kind, channel });
    // `sim_auto` in the address takes precedence over the form. Because of `??`, an empty value in
    // the address also counts and hides the form's.
    return { checked, ticket, base: appsBase(request), auto: query.sim_auto ?? requestFields.sim_auto ?? '' };
  };

  // Card form.
  app.post('/apps/kbankth/cardform.php', async (request, reply) => {
    const fields = formFields(request.body);
    try {
      const { checked, ticket, base, auto } = open(request, 'creditCard', fields, queryOf(request));
      // The card fields are there for show: they have no names and the script doesn't read them,
      // so what is typed has no effect on the outcome. `return false` stops the Enter key from
      // submitting the form and reloading the page.
      const body = `<div class="card">${summary(checked, fields.paycode ?? '')}</div>
<form class="card" onsubmit="return false">
  <label for="number">Card number</label><input id="number" inputmode="numeric" value="4111 1111 1111 1111">
  <label for="holder">Name on card</label><input id="holder" value="ANONG SRISUK">
  <div class="row"><div><label for="expiry">Expiry</label><input id="expiry" value="12/29"></div>
  <div><label for="cvv">CVV</label><input id="cvv" inputmode="numeric" value="123"></div></div>
  ${CONTROLS}
</form>`;
      return sendHtml(
        reply,
        page('Card payment', KBANK, body, controlsScript('creditCard', base, ticket, auto)),
      );
    } catch (error) {
      // Refusals become a page in the bank's colours; other errors go on to Fastify's own error
      // handling. The other forms do the same.
      if (error instanceof PageRefusal) return refusalPage(reply, KBANK, error);
      throw error;
    }
  });

  // QR pages: "scbth" for the SCB QR, "kbankth" (with the environment part) for the KBank QR.
  app.post('/apps/:dir/qrsendform.php', async (request, reply) => {
    const dir = (request.params as { dir: string }).dir;
    // Any directory that begins with "kbankth" is accepted, so an environment part may follow.
    // Others are answered as if the route did not exist.
    if (dir !== 'scbth' && !dir.startsWith('kbankth')) return reply.callNotFound();
    const brand = dir === 'scbth' ? SCB : KBANK;
    const fields = formFields(request.body);
    try {
      const { checked, ticket, base, auto } = open(request, 'qr', fields, queryOf(request));
      // The picture is made from directory, pay code and amount, for example "scbth|12345|515.00".
      // The base64 text is used twice, for the image on the page and for the copy handed to the
      // app.
      const image = qrLikePng(`${dir}|${checked.booking.paycode}|${checked.amount}`).toString('base64');
      const body = `<div class="card">${summary(checked, fields.paycode ?? '')}
<img class="qr" alt="QR code to pay" data-testid="pay-qr" src="data:image/png;base64,${image}">
<p class="note">Scan with any Thai banking app. The QR code is saved to your phone.</p>
${CONTROLS}</div>`;
      // Passed as `extra`, so the app is asked to store the image as soon as the page loads and
      // before an automatic settle. The empty catch lets the page carry on when the app has no
      // such handler or the call fails.
      const save = `vexuBridge.callHandler('SaveImageBase64', ${js(image)}).catch(function () {});`;
      return sendHtml(reply, page('QR payment', brand, body, controlsScript('qr', base, ticket, auto, save)));
    } catch (error) {
      if (error instanceof PageRefusal) return refusalPage(reply, brand, error);
      throw error;
    }
  });

  // K PLUS send form.
  app.post('/apps/kbankth/sendform.php', async (request, reply) => {
    const fields = formFields(request.body);
    try {
      // The posted form and the address are passed separately, since `checkTail` demands the
      // currency in one and refuses it in the other.
      const { checked, ticket, base, auto } = open(request, 'kplus', fields, queryOf(request));
      const body = `<div class="card">${summary(checked, fields.paycode ?? '')}
<p class="note">A payment request was sent to your K PLUS app. Confirm it there, then come back.</p>
${CONTROLS}</div>`;
      return sendHtml(reply, page('K PLUS', KBANK, body, controlsScript('kplus', base, ticket, auto)));
    } catch (error) {
      if (error instanceof PageRefusal) return refusalPage(reply, KBANK, error);
      throw error;
    }
  });

  // SCB Easy deep-link form: the signed request follows the address's own query.
  app.get('/apps/scbth/deeplink_sendform.php', async (request, reply) => {
    const query = queryOf(request);
    try {
      // The same object serves as request and as address query, because a GET carries both in one
      // place.
      const { checked, ticket, base, auto } = open(request, 'scb', query, query);
      // The ticket doubles as the bank's payment reference; the bank page finds the session by it.
      const link = `scbeasy://payments/deeplink?ref=${ticket}`;
      // "Open SCB Easy" takes the place of a Pay button, so this page lists its controls itself
      // instead of using `CONTROLS`. Payment is confirmed in the bank page, while declining and
      // cancelling remain possible here.
      const body = `<div class="card">${summary(checked, query.paycode ?? '')}
<p class="note">Opening SCB Easy… Confirm the payment there, then come back.</p>
<button id="open" type="button">Open SCB Easy</button>
<button id="fail" class="secondary" type="button">Simulate a declined payment</button>
<button id="cancel" class="link" type="button">Cancel</button>
<div class="status" id="status" role="status"></div></div>`;
      // The bank app settles the payment; this page waits for it and reports the outcome.
      const extra = `var link = ${js(link)};
  document.getElementById('open').addEventListener('click', function () { vexuBridge.navigate(link); });
  var done = false;
  (function poll() {
    if (done) return;
    fetch(base + 'sim/status?ticket=' + encodeURIComponent(ticket)).then(function (r) { return r.json(); })
      .then(function (a) {
        if (a.status === 'paid') { done = true; show('Payment successful'); report(true); }
        else if (a.status === 'cancelled') { done = true; show('Payment expired'); report(false); }
        else setTimeout(poll, 1000);
      }).catch(function () { setTimeout(poll, 2000); });
  })();
  if (auto !== 'pay' && auto !== 'fail') setTimeout(function () { vexuBridge.navigate(link); }, 400);`;
      // The added script asks for the status again one second after a pending answer and two
      // seconds after a failed request, and stops at "paid" or "cancelled". Unless the page
      // settles by itself, it also opens the bank link after 400 ms without a press.
      return sendHtml(reply, page('SCB Easy', SCB, body, controlsScript('scb', base, ticket, auto, extra)));
    } catch (error) {
      if (error instanceof PageRefusal) return refusalPage(reply, SCB, error);
      throw error;
    }
  });

  // The stand-in SCB Easy app: what "scbeasy://payments/deeplink?ref=…" opens.
  app.get('/apps/scbth/bank_app.php', async (request, reply) => {
    const ref = queryOf(request).ref ?? '';
    const ticket = ticketsOf(state).get(ref);
    // Thrown refusals are caught only in the forms above, so here the refusal page is built
    // directly.
    if (!ticket) return refusalPage(reply, SCB, new PageRefusal(404, 'Unknown payment request'));
    // The ticket alone identifies the payment. If the booking can't be found, the page is still
    // shown, just without its pay code.
    const booking = findBooking(state, ticket.bookingId);
    const body = `<div class="card"><h2>SCB Easy</h2><p>Pay booking ${esc(ticket.bookingId)}${
      booking ? ` (pay code ${esc(booking.paycode)})` : ''
    }?</p><button id="pay" type="button">Confirm payment</button>
<div class="status" id="status" role="status"></div></div>`;
    // Has its own short script because this page plays the bank and must not report to the app.
    // The waiting form page learns of the payment through its status requests.
    const script = `document.getElementById('pay').addEventListener('click', function () {
  fetch(${js(appsBase(request) + 'sim/settle')}, { method: 'POST', headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ ticket: ${js(ref)}, action: 'pay' }) }).then(function (r) { return r.json(); })
    .then(function (a) { document.getElementById('status').textContent = a.paid ? 'Paid' : 'Not paid'; });
});`;
    return sendHtml(reply, page('SCB Easy', SCB, body, script));
  });

  // The controls of the pages: settle a payment session ("pay" pays the booking; "fail" leaves it unpaid).
  app.post('/apps/sim/settle', async (request, reply) => {
    const body = formFields(request.body);
    const ticket = ticketsOf(state).get(body.ticket ?? '');
    if (!ticket) return reply.code(404).send({ ok: false, message: 'Unknown payment request' });
    const booking = findBooking(state, ticket.bookingId);
    if (!booking) return reply.code(404).send({ ok: false, message: 'Booking not found' });
    const status = statusOf(booking, state.now());
    // A booking is paid only while it is pending. "pay" for one already paid or expired matches
    // neither branch and falls through to the answer, so pressing twice does not pay twice. "fail"
    // changes nothing, and another action gives 400.
    if (body.action === 'pay' && status === 'pending') payBooking(state, booking, ticket.channel);
    else if (body.action !== 'pay' && body.action !== 'fail') {
      return reply.code(400).send({ ok: false, message: 'action must be pay or fail' });
    }
    // The status is worked out again because the value above dates from before the payment. The
    // answer describes the booking and not the action, so "fail" on a booking that is already paid
    // returns `paid: true`.
    return { ok: true, paid: statusOf(booking, state.now()) === 'paid' };
  });

  app.get('/apps/sim/status', async (request, reply) => {
    const ticket = ticketsOf(state).get(queryOf(request).ticket ?? '');
    const booking = ticket && findBooking(state, ticket.bookingId);
    // An unknown ticket and a vanished booking both leave `booking` undefined and share this
    // answer.
    if (!booking) return reply.code(404).send({ ok: false, message: 'Unknown payment request' });
    // Just reads, so the SCB page can call it repeatedly. A booking whose time runs out turns
    // "cancelled" here, which ends that page's waiting.
    return { ok: true, status: statusOf(booking, state.now()) };
  });

  // Payment steps of a channel.
  app.get('/apps/payment/payment_step.php', async (request, reply) => {
    const query = queryOf(request);
    const code = query.provider_channel_code ?? '';
    if (code === '' || query.fn_provider_id !== '0') {
      return refusalPage(reply, KBANK, new PageRefusal(400, 'Missing provider_channel_code'));
    }
    const steps = stepsOf(code);
    const body = `<div class="card" data-testid="payment-steps"><h2>${esc(steps.title)}</h2><ol>${steps.items
      .map((s) => `<li>${esc(s)}</li>`)
      .join('')}</ol></div>`;
    // The brand follows from the code's text, in any letter case: "scb-qr" gets the SCB colours,
    // while "ktb-promptpay" and codes of other banks get the KBank ones.
    return sendHtml(reply, page('Payment steps', code.toUpperCase().includes('SCB') ? SCB : KBANK, body));
  });
};

/** The steps of a channel's group; a code outside the channel list gets the card steps. */
function stepsOf(code: string): { title: string; items: string[] } {
  // An unknown code gives undefined, which matches none of the groups below and so reaches the
  // card steps at the end.
  const group = channelOf(code)?.group;
  if (group === 'qrpayment') {
    return {
      title: 'Pay by QR code',
      items: [
        'Press Pay and accept the note about the payment deadline.',
        'The QR code is shown and saved to your phone.',
        'Open your banking app and scan the QR code, or pick the saved image.',
        'Confirm the amount; the booking is paid as soon as the bank confirms.',
      ],
    };
  }
  if (group === 'counter') {
    return {
      title: 'Pay at a counter',
      items: [
        'Press Pay: your seats are reserved and a pay code is shown.',
        'Show the pay code or its barcode at the counter before the deadline.',
        'Keep the receipt; your e-ticket is sent once the payment is received.',
      ],
    };
  }
  if (group === 'mobilebanking') {
    return {
      title: 'Pay with your bank app',
      items: [
        'Press Pay and accept the note about the payment deadline.',
        'Your bank app opens with the payment; log in and confirm it.',
        'Come back to this app to see your booking.',
      ],
    };
  }
  // Also the answer for a known channel whose group is none of the three above, so a newly added
  // group shows card steps until it gets a branch of its own.
  return {
    title: 'Pay by card',
    items: [
      'Press Pay and accept the note about the card fee.',
      'Enter the card number, the name on the card, the expiry date and the CVV.',
      'Confirm with your bank’s one-time password if asked.',
    ],
  };
}
