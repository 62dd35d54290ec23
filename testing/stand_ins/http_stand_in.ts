/*
 * Runs a real HTTP server on the local machine whose replies come from a replaceable handler.
 * `start` opens it and returns the base address, each request is read in full, recorded if wanted
 * and passed to the handler, and `stop` shuts it down. `sendJson` is a shortcut for handlers that
 * answer with JSON.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  readonly method: string;
  readonly url: string;
  readonly body: string;
}

export type StandInHandler = (
  request: RecordedRequest,
  response: ServerResponse,
) => void | Promise<void>;

export interface HttpStandInOptions {
  /** Keep every request in `requests` (for tests); off where the stand-in serves real traffic. */
  readonly recordRequests?: boolean;
}

/** A loopback HTTP server for tests that records every request it receives. */
export class HttpStandIn {
  readonly requests: RecordedRequest[] = [];
  private server?: Server;
  private readonly recordRequests: boolean;

  constructor(
    private handler: StandInHandler,
    options: HttpStandInOptions = {},
  ) {
    this.recordRequests = options.recordRequests ?? true;
  }

  setHandler(handler: StandInHandler): void {
    // The handler is looked up after a request's body has been read, so a request still arriving
    // is answered by the new one.
    this.handler = handler;
  }

  async start(): Promise<string> {
    const server = createServer((req, res) => void this.handle(req, res));
    this.server = server;
    // Port 0 lets the system pick a free port, so several servers can run side by side; the actual
    // port is read back below.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  }

  async stop(): Promise<void> {
    const server = this.server;
    if (!server) return;
    // `close` waits for open connections to end, so a kept-alive or unanswered one could hold up
    // the test; they are cut first.
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }

  private async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const chunks: Buffer[] = [];
    try {
      for await (const chunk of req) chunks.push(chunk as Buffer);
    } catch {
      // The client went away in the middle of its body: there is no one left to answer.
      res.destroy();
      return;
    }
    const request = {
      method: req.method ?? 'GET',
      url: req.url ?? '/',
      body: Buffer.concat(chunks).toString('utf8'),
    };
    if (this.recordRequests) this.requests.push(request);
    try {
      // Awaiting covers both kinds of handler: a synchronous throw and a rejected promise both end
      // in the 500 reply below.
      await this.handler(request, res);
    } catch (error) {
      res.statusCode = 500;
      res.end(String(error));
    }
  }
}

export function sendJson(response: ServerResponse, status: number, body: unknown): void {
  response.statusCode = status;
  response.setHeader('Content-Type', 'application/json');
  response.end(JSON.stringify(body));
}
