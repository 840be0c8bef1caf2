import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import type { FastifyBaseLogger } from 'fastify';
import { clientOf } from './client-address';

/** How long a client may take and how much it may hold open. */
export interface ConnectionLimits {
  /** A request's headers must have arrived within this, in ms. */
  headersMs: number;
  /** The whole request, body included, within this, in ms. */
  requestMs: number;
  /** A kept-alive connection with no request in it is closed after this, in ms. */
  keepAliveMs: number;
  /** A connection on which nothing moves either way is closed after this, in ms. */
  quietMs: number;
  /** Open connections of one client (an IPv4 address, an IPv6 /64). */
  perClient: number;
  /** How often the request time limits are checked, in ms. */
  checkEveryMs: number;
}

/**
 * A phone on a slow mobile network sends a request in well under a second; a minute of
 * quiet is more than any reply here takes. Several phones behind one carrier's address
 * (and one phone's few connections) stay far below the cap; a client trickling bytes to
 * hold connections open does not get many.
 */
export const defaultConnectionLimits: ConnectionLimits = {
  headersMs: 10_000,
  requestMs: 30_000,
  keepAliveMs: 5_000,
  quietMs: 60_000,
  perClient: 64,
  checkEveryMs: 1_000,
};

/** The node:http server options that carry the request time limits. */
export function serverTimeouts(limits: ConnectionLimits): { headersTimeout: number; requestTimeout: number; connectionsCheckingInterval: number } {
  return { headersTimeout: limits.headersMs, requestTimeout: limits.requestMs, connectionsCheckingInterval: limits.checkEveryMs };
}

/**
 * Holds each client (but not a trusted proxy) to its share of connections and says in the log whom it cut off and
 * why: over the cap, too slow with its request, or silent too long. Returns how the server
 * stops: from then on no connection is kept alive, requests being answered are answered
 * (an in-flight purchase ends as it would) on connections that then close, and a client
 * still sending its request is cut off; whatever is still open after graceMs is cut off too.
 */
export function limitConnections(
  server: Server,
  limits: ConnectionLimits,
  log: () => FastifyBaseLogger,
  isProxy: (address: string) => boolean = () => false,
): (graceMs: number) => void {
  server.keepAliveTimeout = limits.keepAliveMs;
  server.setTimeout(limits.quietMs);
  const open = new Map<string, number>();
  const clients = new WeakMap<Socket, string>();
  const atCap = new Set<string>();
  const sockets = new Set<Socket>();
  server.on('connection', (socket: Socket) => {
    sockets.add(socket);
    socket.once('close', () => sockets.delete(socket));
    const address = socket.remoteAddress ?? '';
    if (isProxy(address)) return;
    const client = clientOf(address);
    const count = (open.get(client) ?? 0) + 1;
    if (count > limits.perClient) {
      // One line while the client stays at its cap, not one per refused connection.
      if (!atCap.has(client)) log().warn({ client, open: count - 1 }, 'client cut off: too many connections at once');
      atCap.add(client);
      socket.destroy();
      return;
    }
    open.set(client, count);
    clients.set(socket, client);
    socket.once('close', () => {
      const left = (open.get(client) ?? 1) - 1;
      atCap.delete(client);
      if (left > 0) open.set(client, left);
      else open.delete(client);
    });
  });
  // Each connection's latest reply, unfinished while its request is being answered. Kept
  // without a listener or closure per request: this runs on every request.
  const latest = new WeakMap<Socket, ServerResponse>();
  const recordLatest = (request: IncomingMessage, response: ServerResponse) => {
    latest.set(request.socket, response);
  };
  server.on('request', recordLatest);
  const answering = (socket: Socket): ServerResponse | undefined => {
    const response = latest.get(socket);
    return response === undefined || response.writableFinished ? undefined : response;
  };
  // A kept-alive connection ends quietly; one with a request in it has a client stalling.
  server.on('timeout', (socket: Socket) => {
    if (answering(socket) !== undefined) log().warn({ client: clients.get(socket) ?? clientOf(socket.remoteAddress ?? '') }, 'client cut off: nothing sent or read for too long');
    socket.destroy();
  });
  // Before the framework answers 408 and closes the socket.
  server.prependListener('clientError', (error: NodeJS.ErrnoException, socket: Socket) => {
    if (error.code === 'ERR_HTTP_REQUEST_TIMEOUT') {
      log().warn({ client: clients.get(socket) ?? clientOf(socket.remoteAddress ?? '') }, 'client cut off: request not sent in time');
    }
  });
  return (graceMs) => {
    for (const socket of sockets) {
      const response = answering(socket);
      if (response === undefined) {
        socket.destroy();
      } else if (!response.headersSent) {
        response.shouldKeepAlive = false;
      } else {
        response.once('finish', () => socket.end());
      }
    }
    const cut = setTimeout(() => server.closeAllConnections(), graceMs);
    cut.unref();
    server.once('close', () => clearTimeout(cut));
  };
}
