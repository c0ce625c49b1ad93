import type { FastifyPluginAsync } from 'fastify';
import type { RouteOptions } from './options';

/** The terms of use in the languages the platform writes them in; other languages read the English. */
const TERMS: Readonly<Record<string, { title: string; items: readonly string[]; site: string }>> = {
  en: {
    title: 'Terms and conditions',
    site: 'The full terms on our website',
    items: [
      'A booking is confirmed once it is paid before its payment deadline; unpaid bookings are released.',
      'Tickets are valid for the trip, date, seat and passenger shown on them.',
      'Processing fees of the payment channel are not refunded.',
      'Refunds and changes follow the fare rules of each trip and must be made before they close.',
      'Please be at the boarding point 30 minutes before departure with an identity document.',
    ],
  },
  th: {
    title: 'ข้อกำหนดและเงื่อนไข',
    site: 'ข้อกำหนดฉบับเต็มบนเว็บไซต์ของเรา',
    items: [
      'การจองจะได้รับการยืนยันเมื่อชำระเงินภายในเวลาที่กำหนด การจองที่ไม่ได้ชำระจะถูกยกเลิก',
      'ตั๋วใช้ได้กับเที่ยวรถ วันที่ ที่นั่ง และผู้โดยสารตามที่ระบุเท่านั้น',
      'ค่าธรรมเนียมของช่องทางชำระเงินไม่สามารถขอคืนได้',
      'การคืนตั๋วและการเปลี่ยนแปลงเป็นไปตามเงื่อนไขค่าโดยสารของแต่ละเที่ยว',
      'กรุณามาถึงจุดขึ้นรถก่อนเวลาออกเดินทาง 30 นาทีพร้อมบัตรประจำตัว',
    ],
  },
};

/** The www host: legal pages and the e-ticket, refund and rebooking pages under "/apps/...". */
export const wwwRoutes: FastifyPluginAsync<RouteOptions> = async (app) => {
  // "ui_locale" is a locale such as "th_TH"; only its language picks the text.
  app.get<{ Querystring: { ui_locale?: string } }>('/apps/legal/terms.php', async (request, reply) => {
    const language = String(request.query.ui_locale ?? '')
      .slice(0, 2)
      .toLowerCase();
    const terms = TERMS[language] ?? TERMS.en;
    const items = terms.items.map((item) => `<li>${item}</li>`).join('');
    const html =
      '<!doctype html><html><head><meta charset="utf-8">' +
      '<meta name="viewport" content="width=device-width, initial-scale=1">' +
      `<title>${terms.title}</title>` +
      '<style>body{font-family:sans-serif;margin:16px;color:#222;line-height:1.5}h1{font-size:20px}</style>' +
      `</head><body><h1>${terms.title}</h1><ol>${items}</ol>` +
      // The operator's site opens in the whole window, as the platform's pages link it.
      `<p><a href="/apps/legal/terms.php?ui_locale=en_US" target="_top">${terms.site}</a></p></body></html>`;
    return reply.type('text/html; charset=utf-8').send(html);
  });
};
