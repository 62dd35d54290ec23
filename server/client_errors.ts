import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { Duplex } from 'node:stream';

import { rawRefusal } from './refusal_page';

const answerGraceMs = 5_000;

interface ParseError extends Error {
  code?: string;
  rawPacket?: Buffer;
  bytesParsed?: number;
}

/**
 * The status a request the parser refused gets. The parser reports a request line that is too
 * long as the same header overflow as too many headers; a line break before the point of
 * overflow means the request line had ended there, so it was the headers.
 */
function refusalStatus(error: ParseError): number | undefined {
  switch (error.code) {
    case 'ECONNRESET':
    case 'EPIPE':
      return undefined;
    case 'ERR_HTTP_REQUEST_TIMEOUT':
      return 408;
    case 'HPE_HEADER_OVERFLOW': {
      const read = error.rawPacket?.subarray(0, error.bytesParsed ?? error.rawPacket.length);
      return read !== undefined && !read.includes('\r\n') ? 414 : 431;
    }
    case 'HPE_CHUNK_EXTENSIONS_OVERFLOW':
      return 413;
    default:
      return 400;
  }
}

/**
 * Answers a request the server could not take (unreadable, too large, too slow) with its status
 * and a readable page before closing the connection, rather than closing it unanswered. Nothing
 * is written into a response already being sent on the connection.
 */
export function answerClientErrors(server: Server): void {
  const answering = new WeakSet<Duplex>();
  const responses = new WeakMap<Duplex, ServerResponse>();
  server.on('request', (request: IncomingMessage, response: ServerResponse) => {
    responses.set(request.socket, response);
  });
  server.on('clientError', (error: ParseError, socket: Duplex) => {
    // The parser may report again while the answer is on its way.
    if (answering.has(socket)) return;
    answering.add(socket);
    const status = refusalStatus(error);
    const current = responses.get(socket);
    const midResponse = current !== undefined && current.headersSent && !current.writableFinished;
    if (status === undefined || !socket.writable || midResponse) {
      socket.destroy();
      return;
    }
    socket.end(rawRefusal(status), () => socket.destroy());
    // A client that reads nothing does not keep the connection.
    setTimeout(() => socket.destroy(), answerGraceMs).unref();
  });
}
