/*
 * Tests body decoding and the size limit through the real client, with a server sending the raw
 * bytes. Leaving out the limit in `get` means no limit, which the decoding cases rely on.
 */
import type { ServerResponse } from 'node:http';

import { HttpStandIn } from '../../../../testing/stand_ins/http_stand_in';
import { FetchHttpClient } from './fetch_http_client';
import { HttpBodyTooLargeError } from './http_client';

describe('response bodies', () => {
  const standIn = new HttpStandIn(() => undefined);
  const http = new FetchHttpClient();
  let base = '';

  beforeAll(async () => {
    base = await standIn.start();
  });
  afterAll(() => standIn.stop());

  const get = (maxBodyBytes?: number) =>
    http.send({ method: 'GET', url: `${base}/body`, timeoutMs: 2000, maxBodyBytes });

  // Each row gives the content type, the bytes sent and the text expected. The byte 0xff never
  // occurs in valid UTF-8, so it becomes U+FFFD while its neighbours survive.
  it.each([
    ['UTF-8 by default', undefined, Buffer.from('café ♪', 'utf8'), 'café ♪'],
    ['the declared Latin-1', 'text/xml; charset=ISO-8859-1', Buffer.from('café', 'latin1'), 'café'],
    ['the declared UTF-16', 'text/plain; charset="utf-16le"', Buffer.from('tea', 'utf16le'), 'tea'],
    ['UTF-8 for an unknown set', 'text/plain; charset=x-nonsense', Buffer.from('ok ✓'), 'ok ✓'],
    [
      'broken UTF-8 as replacement characters',
      'text/plain',
      Buffer.from([0x61, 0xff, 0x62]),
      'a\ufffdb',
    ],
  ])('decodes %s', async (_, type, bytes, text) => {
    standIn.setHandler((_request, response) => {
      if (type) response.setHeader('Content-Type', type);
      response.end(bytes);
    });
    expect((await get()).body).toBe(text);
  });

  // Both handlers send 2,400 bytes. A single `end` lets Node declare the length, so the refusal
  // comes before any reading; the chunked body is refused once more than 1,024 bytes have arrived.
  it.each([
    ['a declared length', (response: ServerResponse) => response.end('x'.repeat(2400))],
    [
      'a streamed body',
      (response: ServerResponse) => {
        // Chunked, so the size shows only while reading.
        response.write('x'.repeat(800));
        response.write('x'.repeat(800));
        response.end('x'.repeat(800));
      },
    ],
  ])('refuses a body over the limit with %s', async (_, handler) => {
    standIn.setHandler((_request, response) => handler(response));
    await expect(get(1024)).rejects.toBeInstanceOf(HttpBodyTooLargeError);
    // The same answer passes under a higher limit, which shows that the size caused the refusal.
    expect((await get(4096)).body).toHaveLength(2400);
  });
});
