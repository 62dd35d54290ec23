import type { Server } from 'node:http';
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
export function refusalStatus(error: ParseError): number | undefined {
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
 * is written into a response already under way on the connection.
 */
export function answerClientErrors(server: Server): void {
  const answering = new WeakSet<Duplex>();
  const responding = new WeakMap<Duplex, number>();
  server.on('request', (request, response) => {
    const socket = request.socket;
    responding.set(socket, (responding.get(socket) ?? 0) + 1);
    response.once('close', () => {
      const left = (responding.get(socket) ?? 1) - 1;
      if (left > 0) responding.set(socket, left);
      else responding.delete(socket);
    });
  });
  server.on('clientError', (error: ParseError, socket: Duplex) => {
    // The parser may report again while the answer is on its way.
    if (answering.has(socket)) return;
    answering.add(socket);
    const status = refusalStatus(error);
    if (status === undefined || !socket.writable || responding.has(socket)) {
      socket.destroy();
      return;
    }
    socket.end(rawRefusal(status), () => socket.destroy());
    // A client that reads nothing does not keep the connection.
    setTimeout(() => socket.destroy(), answerGraceMs).unref();
  });
}
