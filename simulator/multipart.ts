/**
 * Reads `multipart/form-data` bodies of text fields into a plain object (the last value wins when a field
 * repeats), as the platform's PHP endpoints take the app's multipart posts. File parts are read as text too.
 */
import type { FastifyInstance } from 'fastify';

/** The boundary parameter of a multipart content type, unquoted. */
export function multipartBoundary(contentType: string | undefined): string | undefined {
  const match = /;\s*boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType ?? '');
  return match ? (match[1] ?? match[2]) : undefined;
}

/** The part's field name from its Content-Disposition header (quotes escaped as %22, as browsers send). */
function fieldName(headers: string): string | undefined {
  for (const line of headers.split('\r\n')) {
    const colon = line.indexOf(':');
    if (colon < 0 || line.slice(0, colon).trim().toLowerCase() !== 'content-disposition') continue;
    const match = /;\s*name="([^"]*)"/i.exec(line.slice(colon + 1));
    return match ? match[1].replace(/%22/g, '"').replace(/%0D/gi, '\r').replace(/%0A/gi, '\n') : undefined;
  }
  return undefined;
}

/** The text fields of a multipart body; throws on a body that is not well formed for the boundary. */
export function parseMultipart(body: Buffer, boundary: string): Record<string, string> {
  // Latin-1 keeps one character per byte, so positions found in the text are byte positions.
  const text = body.toString('latin1');
  const delimiter = `--${boundary}`;
  const fields: Record<string, string> = Object.create(null) as Record<string, string>;
  let position = text.indexOf(delimiter);
  if (position < 0) throw new Error('Multipart body without its boundary');
  for (;;) {
    position += delimiter.length;
    if (text.startsWith('--', position)) return fields;
    if (!text.startsWith('\r\n', position)) throw new Error('Malformed multipart boundary line');
    const next = text.indexOf(`\r\n${delimiter}`, position);
    if (next < 0) throw new Error('Multipart body without its closing boundary');
    const part = text.slice(position + 2, next);
    const split = part.indexOf('\r\n\r\n');
    if (split < 0) throw new Error('Multipart part without headers');
    const name = fieldName(part.slice(0, split));
    if (name === undefined) throw new Error('Multipart part without a field name');
    fields[name] = Buffer.from(part.slice(split + 4), 'latin1').toString('utf8');
    position = next + 2;
  }
}

/** Lets the routes of `app` (and of the plugins it registers) take multipart form posts. */
export function addMultipartParser(app: FastifyInstance): void {
  app.addContentTypeParser('multipart/form-data', { parseAs: 'buffer' }, (request, body, done) => {
    const boundary = multipartBoundary(request.headers['content-type']);
    if (!boundary) {
      done(Object.assign(new Error('Multipart body without a boundary'), { statusCode: 400 }), undefined);
      return;
    }
    try {
      done(null, parseMultipart(body as Buffer, boundary));
    } catch (error) {
      done(Object.assign(error as Error, { statusCode: 400 }), undefined);
    }
  });
}
