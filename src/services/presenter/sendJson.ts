import type { RawAnswer } from '../api/rawAnswer';
import type { HttpSocketClient, OpenRequest } from '../api/socketClient';

/** What hands out a low-level client for one JSON request. */
export interface SocketClientSource {
  newSocketClient(): HttpSocketClient;
}

/** Sends one JSON request on a client of its own, and reads the whole answer; the client is released. */
export async function sendJson(
  source: SocketClientSource,
  open: (client: HttpSocketClient) => Promise<OpenRequest>,
): Promise<RawAnswer> {
  const client = source.newSocketClient();
  try {
    const request = await open(client);
    return await request.close();
  } finally {
    client.close();
  }
}
