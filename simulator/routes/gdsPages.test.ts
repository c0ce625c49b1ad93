/*
 * Asks the stop map route for known, unknown, absent and malformed stop ids and checks the status,
 * the HTML content type and a text on the page. Each case builds its own server and closes it at
 * the end.
 */
import { describe, expect, it } from 'vitest';
import { testServer } from '../testing';

describe('stop map page', () => {
  it.each([
    ['a known stop', '?stop_id=1001', 200, 'Bangkok (Mo Chit 2)'],
    ['a stop in another script', '?stop_id=1010', 200, 'อาเขต'],
    ['an unknown stop', '?stop_id=999999', 404, 'Stop not found.'],
    ['no stop', '', 400, 'No stop was given.'],
    ['a stop id that is no number', '?stop_id=1001%3Cscript%3E', 400, 'No stop was given.'],
  ])('%s', async (_, query, status, text) => {
    const { app } = testServer();
    const res = await app.inject({ method: 'GET', url: `/gds/apps/stops_map/map.php${query}` });
    expect(res.statusCode).toBe(status);
    expect(res.headers['content-type']).toMatch(/^text\/html/);
    expect(res.body).toContain(text);
    await app.close();
  });
});
