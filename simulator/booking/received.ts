/**
 * The booking services keep what they receive, as it came: JSON bodies as their text (so that 5 and 5.0,
 * or "0" and 0, stay apart), form fields and queries in their order. Tests read it to check the requests
 * the app builds; the control API shows it.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { SimState } from '../state';
import { isObject } from './input';

const rawBodies = new WeakMap<FastifyRequest, string>();

function entriesOf(value: unknown): [string, string][] {
  if (!isObject(value)) return [];
  return Object.entries(value).map(([k, v]) => [k, typeof v === 'string' ? v : JSON.stringify(v)]);
}

/**
 * Reads JSON bodies of these routes keeping their text, and records every request under its service name
 * (the last part of the path) before it is handled.
 */
export function keepReceivedRequests(app: FastifyInstance, state: SimState): void {
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    rawBodies.set(request, text);
    try {
      done(null, JSON.parse(text));
    } catch {
      const error = new Error('Body is not valid JSON') as Error & { statusCode: number };
      error.statusCode = 400;
      done(error, undefined);
    }
  });
  app.addHook('preHandler', async (request) => {
    const path = request.url.split('?')[0];
    const service = path.slice(path.lastIndexOf('/') + 1);
    const text = rawBodies.get(request);
    state.booking.record(service, {
      method: request.method,
      ...(text !== undefined
        ? { text }
        : { fields: [...entriesOf(request.query), ...entriesOf(request.body)] }),
    });
  });
}
