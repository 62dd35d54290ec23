import { createServer, type RequestListener, type Server } from 'node:http';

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

/** An HTTP server for `handler` listening on `host:port`; rejects with the listen failure's cause. */
export function listen(handler: RequestListener, port: number, host: string): Promise<Server> {
  const server = createServer(handler);
  // A client that drops its connection mid-request is no failure of the server.
  server.on('clientError', (_error, socket) => socket.destroy());
  return new Promise((resolve, reject) => {
    const failed = (error: NodeJS.ErrnoException) => reject(listenFailure(error, host, port));
    server.once('error', failed);
    server.listen(port, host, () => {
      server.off('error', failed);
      resolve(server);
    });
  });
}
