import fastifyStatic from '@fastify/static';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { existsSync } from 'node:fs';
import { join, relative } from 'node:path';
import { errorPage } from './auth/pages.ts';
import { htmlReply } from './auth/reply.ts';
import { sendError } from './http/errors.ts';

/** Paths that are never the web app's, so an unknown one is a JSON 404 rather than index.html. */
export const BACKEND_PREFIXES = ['/api', '/auth', '/static', '/__dev'];

function isBackendPath(url: string): boolean {
  const path = url.split('?')[0];
  return BACKEND_PREFIXES.some((prefix) => path === prefix || path.startsWith(`${prefix}/`));
}

/** A browser asking for a page of the app: it gets HTML, never the API's JSON. */
function isPageRequest(request: FastifyRequest): boolean {
  return (request.method === 'GET' || request.method === 'HEAD') && !isBackendPath(request.url);
}

// A file the page loads (a script, a style, a source map), or the exporter's folder:
// when missing it is a 404, never the app's shell run as a script.
const FILE_PATH = /^\/_expo\/|\.(m?js|css|map)$/;

function isMissingFile(url: string): boolean {
  return FILE_PATH.test(url.split('?')[0]);
}

function pageReply(reply: FastifyReply, status: 404 | 500) {
  return htmlReply(reply, errorPage(status), status);
}

/**
 * The router's own refusals (an address with a malformed percent escape):
 * a page for the browser, JSON for the backend's paths.
 */
export function badAddress(error: FastifyError, request: FastifyRequest, reply: FastifyReply) {
  if (isPageRequest(request)) return pageReply(reply, 404);
  return sendError(reply, 400, undefined, { code: error.code });
}

const YEAR = 'public, max-age=31536000, immutable';
// A content hash in the name, as the exporter writes it (`logo.0fcf…a976@2x.png`).
const HASHED_NAME = /\.[0-9a-f]{20,}(@\d+(\.\d+)?x)?\.\w+$/;

/**
 * How long a browser may keep a file of the web app. Hashed files never change
 * under their name; anything else (the page, the manifest, icons) is checked
 * again each time, so a new export shows at the next visit.
 */
export function webCacheControl(path: string): string {
  const name = path.replace(/\\/g, '/').replace(/\.(br|gz)$/, '');
  if (name.startsWith('_expo/static/') || HASHED_NAME.test(name)) return YEAR;
  return 'no-cache';
}

export async function staticRoutes(fastify: FastifyInstance, options: { publicDir: string; webDist?: string }) {
  await fastify.register(fastifyStatic, {
    root: options.publicDir,
    prefix: '/static/',
    decorateReply: false,
    dotfiles: 'deny',
    cacheControl: true,
    // Pictures of partners and products: kept a day (and revalidated by ETag),
    // so they are still there for a member who goes offline.
    maxAge: '1d',
  });

  const webDist = options.webDist && existsSync(join(options.webDist, 'index.html')) ? options.webDist : undefined;
  if (webDist) {
    const webFiles = {
      root: webDist,
      dotfiles: 'deny' as const,
      // The exporter writes .br and .gz beside the files worth compressing.
      preCompressed: true,
      cacheControl: false,
      setHeaders: (reply: FastifyReply, path: string) => reply.header('Cache-Control', webCacheControl(relative(webDist, path))),
    };
    // Only the reply decorator: the app's shell for the addresses it routes itself.
    await fastify.register(fastifyStatic, { ...webFiles, serve: false });
    await fastify.register(async (web) => {
      await web.register(fastifyStatic, { ...webFiles, prefix: '/', decorateReply: false, index: ['index.html'] });
      // A path the file server refuses (`//x`, a dot file, a climb out of the
      // folder) is still an address typed into the browser.
      web.setErrorHandler((error: FastifyError, request, reply) => {
        const status = error.statusCode && error.statusCode < 500 ? 404 : 500;
        if (status === 500) request.log.error(error);
        if (isPageRequest(request)) return pageReply(reply, status);
        return sendError(reply, status);
      });
    });
  }

  fastify.setNotFoundHandler(async (request, reply) => {
    if (!isPageRequest(request)) return sendError(reply, 404);
    // The web app routes on its own (deep links, /oauth2redirect): unknown pages get its shell.
    if (webDist && !isMissingFile(request.url)) return reply.sendFile('index.html');
    return pageReply(reply, 404);
  });
}
