import { readFileSync } from 'node:fs';
import type { Server } from 'node:http';
import type { Socket } from 'node:net';

export interface ConnectionLimits {
  /** Connections the server holds at most; it drops any beyond at once. */
  readonly maxConnections: number;
  /** Connections served; a request on any beyond gets 503 and its connection is closed. */
  readonly servedConnections: number;
  /** How long a client has to send a request's headers, and the whole request. */
  readonly headersTimeoutMs: number;
  readonly requestTimeoutMs: number;
  /** How long a connection may sit idle between requests. */
  readonly keepAliveTimeoutMs: number;
  /** How often the two request time-outs are checked. */
  readonly checkIntervalMs: number;
  /** How long a connection beyond the served ones may wait for its request. */
  readonly refusedIdleMs: number;
}

// What the process needs open besides client connections: served files, upstream sockets,
// the demo stand-ins and the dictionary.
const reservedFiles = 128;
// A limit common where it cannot be read (the default soft limit of macOS).
const assumedFileLimit = 256;
// Memory rather than files bounds the connections of one process beyond this.
const mostConnections = 16_384;

/** The soft limit on open files of this process, where the system tells it. */
export function openFileLimit(limitsFile = '/proc/self/limits'): number | undefined {
  try {
    const line = readFileSync(limitsFile, 'utf8')
      .split('\n')
      .find((entry) => entry.startsWith('Max open files'));
    const soft = line?.slice('Max open files'.length).trim().split(/\s+/)[0];
    if (soft === 'unlimited') return Number.POSITIVE_INFINITY;
    const limit = Number(soft);
    return Number.isInteger(limit) && limit > 0 ? limit : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Limits that keep the connections below the file limit: each connection may hold a served
 * file or an upstream socket besides its own, hence half of what is left after the reserve.
 */
export function connectionLimits(fileLimit: number | undefined): ConnectionLimits {
  const files = fileLimit ?? assumedFileLimit;
  const maxConnections = Math.min(
    mostConnections,
    Math.max(16, Math.floor((files - reservedFiles) / 2)),
  );
  return {
    maxConnections,
    servedConnections: maxConnections - Math.max(4, Math.floor(maxConnections / 16)),
    headersTimeoutMs: 10_000,
    requestTimeoutMs: 30_000,
    keepAliveTimeoutMs: 5_000,
    checkIntervalMs: 1_000,
    refusedIdleMs: 1_000,
  };
}

/**
 * Applies `limits` to `server` and returns whether a request's connection is one beyond the
 * served ones, to be answered 503. Such a connection gets a short while to send its request,
 * so that idle ones beyond the served cannot fill the room left for refusals.
 */
export function limitConnections(
  server: Server,
  limits: ConnectionLimits,
): (socket: Socket) => boolean {
  server.maxConnections = limits.maxConnections;
  server.headersTimeout = limits.headersTimeoutMs;
  server.requestTimeout = limits.requestTimeoutMs;
  server.keepAliveTimeout = limits.keepAliveTimeoutMs;
  const open = new Set<Socket>();
  const beyond = new WeakSet<Socket>();
  server.on('connection', (socket: Socket) => {
    if (open.size >= limits.servedConnections) {
      beyond.add(socket);
      socket.setTimeout(limits.refusedIdleMs, () => socket.destroy());
    }
    open.add(socket);
    socket.once('close', () => open.delete(socket));
  });
  return (socket) => beyond.has(socket);
}
