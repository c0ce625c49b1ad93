/** What the simulator's HTML pages share: escaping, inline script values, posted form fields and the reply. */
import type { FastifyReply } from 'fastify';

/** Text (or a number) made safe inside HTML text and quoted attributes. */
export function esc(text: string | number): string {
  return String(text).replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A value for an inline script: JSON that cannot close the script element. */
export function js(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c');
}

export type FormFields = Record<string, string | undefined>;

/** The text fields of a posted form (or a query); anything that is not text is left out. */
export function formFields(value: unknown): FormFields {
  if (typeof value !== 'object' || value === null) return {};
  const out: FormFields = {};
  for (const [k, v] of Object.entries(value as Record<string, unknown>))
    if (typeof v === 'string') out[k] = v;
  return out;
}

/** Sends a page that is never cached. */
export function sendHtml(reply: FastifyReply, text: string, status = 200): FastifyReply {
  return reply.code(status).type('text/html; charset=utf-8').header('cache-control', 'no-store').send(text);
}
