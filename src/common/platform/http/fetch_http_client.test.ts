/*
 * Runs the fetch-based client against a server started once for the whole suite. Each test
 * installs its own handler before sending, so the handler alone decides how the server answers.
 * The time-out cases cover both phases of an exchange, waiting for the headers and reading the
 * body.
 */
import { HttpStandIn } from '../../../../testing/stand_ins/http_stand_in';
import { FetchHttpClient } from './fetch_http_client';
import { HttpTimeoutError } from './http_client';

describe('FetchHttpClient', () => {
  const standIn = new HttpStandIn(() => undefined);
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

  it.each([
    ['no answer at all', () => undefined],
    [
      'a body that stalls after the headers',
      (_: unknown, response: import('node:http').ServerResponse) => {
        // The headers and a first piece are sent but `end` is never called. The `fetch` promise
        // can therefore resolve, and the time-out has to interrupt the body read instead.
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
