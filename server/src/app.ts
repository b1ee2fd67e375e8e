/*
 * Assembles and starts the HTTP server: opens and seeds the database, gathers the shared state in
 * one runtime object, registers the routes, listens, and then completes the runtime. The provider
 * and the bearer verifier come last because both need the server's origin, and with port 0 the
 * port is known only once the socket is bound. Routes hold the runtime object itself, so they must
 * read url, provider and verifyBearer from it per request, not copy them while registering.
 */
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { apiRoutes } from './api/routes.ts';
import { loginStore } from './auth/adapter.ts';
import { createBearerVerifier } from './auth/bearer.ts';
import { loadOrCreateKeys } from './auth/keys.ts';
import { apiResource, createProvider, newStats, REALM_PATH } from './auth/provider.ts';
import { authRoutes } from './auth/routes.ts';
import { openDatabase, type Db } from './db/schema.ts';
import { isEmpty, reseed, seed, seedIsCurrent } from './db/seed/index.ts';
import { devRoutes } from './dev/routes.ts';
import { applyCors } from './http/cors.ts';
import { defaultMessage, sendError } from './http/errors.ts';
import { requestSerializer } from './http/logging.ts';
import type { Runtime } from './runtime.ts';
import { badAddress, staticRoutes } from './web.ts';

/**
 * Only dbPath is required. Defaults are applied with ??, so a port of 0 reaches listen as 0 and
 * does not turn into 8080.
 */
export interface ServerOptions {
  /** 0 picks a free port; default 8080 */
  port?: number;
  /** default 127.0.0.1 */
  host?: string;
  /** file path, or ':memory:' */
  dbPath: string;
  /** folder of the exported web app, served at / */
  webDist?: string;
  /** enables /__dev (loopback callers only) */
  devControl?: boolean;
  /** the sign-in password of every seeded member; default 'zefo1234' */
  demoPassword?: string;
  /** default 300 */
  accessTokenTtlSeconds?: number;
  /** expected Ocp-Apim-Subscription-Key; default 'zefo-dev-subscription-key' */
  subscriptionKey?: string;
  /** the app's URL scheme for its sign-in redirect; default 'br.com.zefo.app' */
  appScheme?: string;
  logger?: boolean;
}

export interface RunningServer {
  /** origin without a trailing slash, e.g. http://127.0.0.1:43123 */
  url: string;
  close(): Promise<void>;
  db: Db;
  fastify: FastifyInstance;
}

/**
 * Resolved from this module's own location, so it does not depend on the directory the process was
 * started in.
 */
export const PUBLIC_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'public');

/**
 * Matched as plain prefixes of the path. Addresses outside them, such as the help centre's member
 * check, never reach applyCors.
 */
const CORS_PATHS = ['/api/', `${REALM_PATH}/collect`, '/__dev/'];

function originFor(host: string, port: number): string {
  // A wildcard bind is still reached, and named as issuer, through loopback.
  const name = host === '0.0.0.0' ? '127.0.0.1' : host === '::' ? '::1' : host;
  return `http://${name.includes(':') ? `[${name}]` : name}:${port}`;
}

export async function createServer(options: ServerOptions): Promise<RunningServer> {
  const host = options.host ?? '127.0.0.1';
  const db = openDatabase(options.dbPath);
  if (isEmpty(db)) seed(db);
  // A database seeded by an older backend lacks tables' rows or fields it now reads.
  else if (!seedIsCurrent(db)) reseed(db);

  // The same object goes to every route group and is completed after listen; replacing it instead
  // of assigning to it would leave the routes with the unfinished one.
  const runtime: Runtime = {
    db,
    keys: await loadOrCreateKeys(db),
    subscriptionKey: options.subscriptionKey ?? 'zefo-dev-subscription-key',
    demoPassword: options.demoPassword ?? 'zefo1234',
    stats: newStats(),
    logins: loginStore(db),
    url: '',
  };

  const fastify = Fastify({
    logger: options.logger ? { level: 'info', serializers: { req: requestSerializer } } : false,
    routerOptions: { ignoreTrailingSlash: true },
    bodyLimit: 256 * 1024,
    // An address the router cannot decode (a malformed percent escape).
    frameworkErrors: (error, request, reply) => badAddress(error, request, reply),
  });

  fastify.addHook('onRequest', async (request, reply) => {
    // The query is cut off first, so only the path decides whether CORS applies.
    const path = request.url.split('?')[0];
    // A true result from applyCors ends the request here: returning the reply from the hook keeps
    // Fastify from going on to the route.
    if (CORS_PATHS.some((prefix) => path.startsWith(prefix)) && applyCors(request, reply, runtime.url)) return reply;
    return undefined;
  });

  fastify.setErrorHandler((error: FastifyError, request, reply) => {
    // An error without a status, or with one below 400, counts as a 500.
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) request.log.error(error);
    // The client gets the standard message for the status, not the error's own. The error code is
    // added only below 500; server faults are logged instead.
    return sendError(reply, status, defaultMessage(status), status < 500 && error.code ? { code: error.code } : {});
  });

  // Fastify takes no new routes once it is listening, so all registration has to finish before
  // listen.
  await apiRoutes(fastify, runtime);
  await authRoutes(fastify, runtime);
  if (options.devControl) await devRoutes(fastify, runtime);
  await staticRoutes(fastify, { publicDir: PUBLIC_DIR, webDist: options.webDist });

  try {
    await fastify.listen({ port: options.port ?? 8080, host });
  } catch (error) {
    // When listening fails, for instance because the port is taken, the caller gets no
    // RunningServer to close, so both resources are released here before the error goes on.
    await fastify.close();
    db.close();
    throw error;
  }
  const { port } = fastify.server.address() as AddressInfo;
  runtime.url = originFor(host, port);

  const ttl = options.accessTokenTtlSeconds ?? 300;
  runtime.provider = createProvider({
    db,
    url: runtime.url,
    keys: runtime.keys,
    appScheme: options.appScheme ?? 'br.com.zefo.app',
    accessTokenTtlSeconds: ttl,
    stats: runtime.stats,
    logins: runtime.logins,
    log: (message, error) => fastify.log.error({ err: error }, message),
  });
  // Issuer and audience are derived from the same runtime.url the provider was given; if the two
  // differed, the provider's own tokens would be refused.
  runtime.verifyBearer = createBearerVerifier({
    signingKey: runtime.keys.signing,
    issuer: `${runtime.url}${REALM_PATH}`,
    audience: apiResource(runtime.url),
    isGrantLive: runtime.logins.isGrantLive,
  });

  let closed = false;
  return {
    url: runtime.url,
    db,
    fastify,
    async close() {
      // The flag is set before the first await, so overlapping calls cannot run the shutdown
      // twice.
      if (closed) return;
      closed = true;
      // HTTP closes first, so requests still being answered can use the database until they
      // finish.
      await fastify.close();
      db.close();
    },
  };
}
