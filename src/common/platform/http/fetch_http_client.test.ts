import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { HttpStandIn } from '../../../../testing/stand_ins/http_stand_in';
import { FetchHttpClient } from './fetch_http_client';
import { HttpTimeoutError } from './http_client';
import { OfflineError } from './offline_error';

describe('FetchHttpClient', () => {
  const standIn = new HttpStandIn(() => undefined);
  // Known only once the server has started, so tests read it inside their bodies.
  let base = '';

  beforeAll(async () => {
    base = await standIn.start();
  });
  afterAll(() => standIn.stop());

  it('sends the method, headers and body and returns status and body', async () => {
    standIn.setHandler((request, response) => {
      response.statusCode = 201;
      response.end(`${request.method} ${request.url} ${request.body}`);
    });
    const response = await new FetchHttpClient().send({
      method: 'POST',
      url: `${base}/echo?q=1`,
      headers: { 'Content-Type': 'text/plain' },
      body: 'hello',
      timeoutMs: 2000,
    });
    expect(response).toEqual({ status: 201, body: 'POST /echo?q=1 hello' });
  });

  it('fails as offline when nothing answers at the address', async () => {
    // A port that was just free: the connection is refused, as with no network.
    const closed = await new Promise<number>((resolve) => {
      // Port 0 lets the system pick a free port; the promise resolves only after the server has
      // closed, so nothing listens there any more.
      const server = createServer().listen(0, '127.0.0.1', () => {
        const { port } = server.address() as AddressInfo;
        server.close(() => resolve(port));
      });
    });
    const url = `http://127.0.0.1:${closed}/x`;
    // Turning the rejection into a value allows checks on both its class and its url; an
    // unexpected response would fail the class check.
    const failure = await new FetchHttpClient()
      .send({ method: 'GET', url, timeoutMs: 2000 })
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(OfflineError);
    expect((failure as OfflineError).url).toBe(url);
  });

  it.each([
    ['no answer at all', () => undefined],
    [
      'a body that stalls after the headers',
      (_: unknown, response: import('node:http').ServerResponse) => {
        // With the headers sent, `fetch` itself resolves; the time-out then has to interrupt the
        // reading of the body, which is never ended.
        response.writeHead(200);
        response.write('partial');
      },
    ],
  ])('fails with a time-out on %s', async (_, handler) => {
    standIn.setHandler(handler);
    await expect(
      new FetchHttpClient().send({ method: 'GET', url: `${base}/slow`, timeoutMs: 150 }),
    ).rejects.toBeInstanceOf(HttpTimeoutError);
  });
});
