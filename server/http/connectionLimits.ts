// The bounds of the server's connections: how long a client may take to send its headers and its whole
// request, how many connections the server holds at once, and how many of them one address may hold. A
// connection past a cap is closed at once, so that idle connections can never use up the descriptors.

import type http from 'node:http';
import type { Socket } from 'node:net';

export interface ConnectionLimits {
  /** The longest time to receive a request's headers. */
  readonly headersMs: number;
  /** The longest time to receive a whole request, body included. */
  readonly requestMs: number;
  /** The most connections at once. */
  readonly connections: number;
  /** The most connections at once from one address. */
  readonly perAddress: number;
}

export const DEFAULT_CONNECTION_LIMITS: ConnectionLimits = { headersMs: 10_000, requestMs: 30_000, connections: 1024, perAddress: 256 };

/** The options of http.createServer that bound the time of a request (checked at least once a second). */
export function timeOptions(limits: ConnectionLimits): http.ServerOptions {
  const requestMs = Math.max(limits.requestMs, limits.headersMs);
  return { headersTimeout: limits.headersMs, requestTimeout: requestMs, connectionsCheckingInterval: Math.min(1000, Math.max(50, Math.floor(limits.headersMs / 2))) };
}

/** Caps the server's connections, all and per address; answers the set of the open ones. */
export function capConnections(server: http.Server, limits: ConnectionLimits): Set<Socket> {
  const sockets = new Set<Socket>();
  const byAddress = new Map<string, number>();
  server.maxConnections = limits.connections;
  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    const held = byAddress.get(address) ?? 0;
    if (held >= limits.perAddress) {
      socket.destroy();
      return;
    }
    byAddress.set(address, held + 1);
    sockets.add(socket);
    socket.on('close', () => {
      sockets.delete(socket);
      const left = (byAddress.get(address) ?? 1) - 1;
      if (left > 0) byAddress.set(address, left);
      else byAddress.delete(address);
    });
  });
  return sockets;
}
