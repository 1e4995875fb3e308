import { type ServerOptions } from 'node:http';

import { serve } from '@hono/node-server';
import { type Hono } from 'hono';

import { type AppEnv } from './env';

export type ConnectionTimeouts = Pick<
  ServerOptions,
  'headersTimeout' | 'requestTimeout' | 'keepAliveTimeout'
>;

/**
 * How long one client may hold a connection: its headers must arrive within 10 s and the whole request (a
 * 10 MB upload on a slow line included) within 60 s; an idle kept-alive connection closes after 5 s. Without them a
 * client sending a byte a second keeps a connection open for minutes, and many such clients keep them all.
 */
export const CONNECTION_TIMEOUTS = {
  headersTimeout: 10_000,
  requestTimeout: 60_000,
  keepAliveTimeout: 5_000,
} satisfies ConnectionTimeouts;

type ListenOptions = { port: number; hostname: string; timeouts?: ConnectionTimeouts };

/** Serves the app over HTTP with the connection time-outs; `ready` runs once it listens. */
export function listen(
  app: Hono<AppEnv>,
  { port, hostname, timeouts }: ListenOptions,
  ready?: (info: { address: string; port: number }) => void,
) {
  const limits = { ...CONNECTION_TIMEOUTS, ...timeouts };
  return serve(
    {
      fetch: app.fetch,
      port,
      hostname,
      serverOptions: {
        ...limits,
        // Node checks the header and request time-outs on this beat (30 s unless told), so it stays short.
        connectionsCheckingInterval: Math.min(1_000, limits.headersTimeout, limits.requestTimeout),
      },
    },
    ready,
  );
}
