/**
 * The set-up the REST client tests share: a test simulator that notes what each request carried (method,
 * field names in order, values), the clients' addresses on it, and the look-up of the last request that
 * reached an endpoint. `setUpRestSimulator` registers the hooks.
 */
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { CHANNEL, GUEST_TOKEN, memberToken } from '../../../simulator/restTesting';
import { testServer } from '../../../simulator/testing';
import { buildSettings } from '../../config/buildSettings';
import { HttpClientConfiguration } from '../http/httpClientConfiguration';
import { apiBase, type ServiceHost } from './apiBase';
import { GDSRestClient } from './gdsRestClient';

/** What the simulator received: method, field names in order, and the values. */
export interface Wire {
  method: string;
  keys: string[];
  values: Record<string, unknown>;
  url: string;
}

export const { app } = testServer();
const received: Wire[] = [];
app.addHook('preHandler', async (request) => {
  if (request.url.startsWith('/__sim')) return;
  const query = request.url.includes('?') ? request.url.slice(request.url.indexOf('?') + 1) : '';
  const isGet = request.method === 'GET';
  const queryKeys =
    query === '' ? [] : query.split('&').map((pair) => decodeURIComponent(pair.split('=')[0]));
  const bodyValues = (request.body ?? {}) as Record<string, unknown>;
  received.push({
    method: request.method,
    url: request.url,
    keys: isGet ? queryKeys : Object.keys(bodyValues),
    values: isGet ? (request.query as Record<string, unknown>) : bodyValues,
  });
});

export let origin = '';
export const settings = () => ({ ...buildSettings, platformOrigin: origin });
export const base = (host: ServiceHost) => apiBase(host, settings());
export const http = () => HttpClientConfiguration.getInstance({ logRequests: false });
export const gds = () => GDSRestClient(http(), base('gds'));

/** The last request that reached an endpoint. */
export function wire(path: string): Wire {
  const found = [...received].reverse().find((w) => w.url.split('?')[0].endsWith(path));
  if (!found) throw new Error(`No request reached ${path}`);
  return found;
}

/** Registers the hooks: the simulator listens for the file and is reset, with nothing received, per test. */
export function setUpRestSimulator(): void {
  beforeAll(async () => {
    await app.listen({ port: 0, host: '127.0.0.1' });
    const address = app.server.address();
    origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  });
  afterAll(() => app.close());
  beforeEach(() => {
    app.simState.reset();
    received.length = 0;
  });
}

export const control = (name: string, payload: object) =>
  app.inject({ method: 'POST', url: `/__sim/${name}`, payload });

export const boardingStops = (client: GDSRestClient) =>
  client.getBoardingStation({
    accessToken: GUEST_TOKEN,
    country: 'TH',
    stateProvinceId: '1',
    locale: 'en_US',
    boardingPointId: '0',
    salesChannelCode: CHANNEL,
    serviceGroup: '',
  });

export const claim = (client: GDSRestClient) =>
  client.claimMemberReward({
    accountId: '560001',
    salesChannelCode: CHANNEL,
    compcode: 'MORVATH',
    membershipRewardId: '9002',
    accessToken: memberToken(app, '560001'),
  });
