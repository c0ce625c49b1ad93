/*
 * Checks how a link's answer is judged an error, using a fake fetch and local addresses. Each case
 * goes through the address check first and reaches the fetcher only when the link lies under one
 * of the platform's bases.
 */
import { describe, expect, it, vi } from 'vitest';
import { answersWithError, type AnswerFetch } from './webViewUrl';

const PLATFORM = ['http://127.0.0.1:8787/gds', 'http://127.0.0.1:8787/app'];
const MAP = 'http://127.0.0.1:8787/gds/apps/stops_map/map.php?stop_id=1001';

/**
 * Builds a fetcher with one fixed answer. `ok` follows the 200 to 299 range as in a real response,
 * and the null body means there is nothing to cancel.
 */
function answering(status: number, type: string): AnswerFetch {
  return vi.fn(async () => ({
    ok: status >= 200 && status < 300,
    headers: new Headers({ 'content-type': type }),
    body: null,
  }));
}

describe("the check of a platform link's answer", () => {
  it.each([
    ['a page', 200, 'text/html; charset=utf-8', false],
    ["the platform's JSON error", 200, 'application/json; charset=utf-8', true],
    ['a JSON error with an error status', 404, 'application/json', true],
    ['an error page', 500, 'text/html', true],
  ])('%s', async (_case, status, type, error) => {
    expect(await answersWithError(MAP, PLATFORM, answering(status, type))).toBe(error);
  });

  it('asks nothing of other sites, and leaves an unanswered question to the web view', async () => {
    const fetcher = answering(200, 'application/json');
    expect(await answersWithError('https://example.com/data.json', PLATFORM, fetcher)).toBe(false);
    // Same origin as the platform, but "/other/x" lies under neither "/gds" nor "/app", so the
    // origin alone is not enough.
    expect(await answersWithError('http://127.0.0.1:8787/other/x', PLATFORM, fetcher)).toBe(false);
    expect(fetcher).not.toHaveBeenCalled();
    // A rejected fetch gives false, meaning no error is known.
    const refused: AnswerFetch = async () => Promise.reject(new TypeError('Failed to fetch'));
    expect(await answersWithError(MAP, PLATFORM, refused)).toBe(false);
  });
});
