import {
  createServer,
  type IncomingMessage,
  type RequestListener,
  type Server,
  type ServerResponse,
} from 'node:http';

import { answerClientErrors } from './client_errors';
import {
  type ConnectionLimits,
  connectionLimits,
  limitConnections,
  openFileLimit,
} from './connection_limits';
import { refusalHeaders, refusalPage } from './refusal_page';

/** Why a server could not listen, in words that name the cause. */
export function listenFailure(error: NodeJS.ErrnoException, host: string, port: number): Error {
  const where = `${host}:${port}`;
  switch (error.code) {
    case 'EADDRINUSE':
      return new Error(`port ${port} on ${host} is already in use (${where}).`);
    case 'EADDRNOTAVAIL':
      return new Error(`${host} is not an address of this machine (${where}).`);
    case 'ENOTFOUND':
    case 'EAI_AGAIN':
    case 'EAI_NONAME':
      return new Error(`the host name ${host} does not resolve (${where}).`);
    case 'EACCES':
      return new Error(`no permission to listen on ${where}.`);
    default:
      return new Error(`listening on ${where} failed: ${error.message}`);
  }
}

/**
 * An HTTP server for `handler` listening on `host:port`, within `limits`; rejects with the listen
 * failure's cause. Every request it refuses gets an HTTP answer rather than a closed socket.
 */
export function listen(
  handler: RequestListener,
  port: number,
  host: string,
  limits: ConnectionLimits = connectionLimits(openFileLimit()),
): Promise<Server> {
  const server = createServer({ connectionsCheckingInterval: limits.checkIntervalMs });
  const isBeyond = limitConnections(server, limits);
  server.on('request', (request: IncomingMessage, response: ServerResponse) => {
    if (!isBeyond(request.socket)) {
      handler(request, response);
      return;
    }
    response.shouldKeepAlive = false;
    response.writeHead(503, { ...refusalHeaders, 'Retry-After': '1' });
    response.end(refusalPage(503));
  });
  answerClientErrors(server);
  return new Promise((resolve, reject) => {
    const failed = (error: NodeJS.ErrnoException) => reject(listenFailure(error, host, port));
    server.once('error', failed);
    server.listen(port, host, () => {
      server.off('error', failed);
      resolve(server);
    });
  });
}
