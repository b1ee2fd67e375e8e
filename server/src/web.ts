import fastifyStatic from '@fastify/static';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { errorPage } from './auth/pages.ts';
import { sendError } from './http/errors.ts';

/** Paths that are never the web app's, so an unknown one is a JSON 404 rather than index.html. */
const BACKEND_PREFIXES = ['/api', '/auth', '/static', '/__dev'];

function isBackendPath(url: string): boolean {
  const path = url.split('?')[0];
  return BACKEND_PREFIXES.some((prefix) => path === prefix || path.startsWith(`${prefix}/`));
}

/** A browser asking for a page of the app: it gets HTML, never the API's JSON. */
function isPageRequest(request: FastifyRequest): boolean {
  return (request.method === 'GET' || request.method === 'HEAD') && !isBackendPath(request.url);
}

function pageReply(reply: FastifyReply, status: 404 | 500) {
  return reply
    .code(status)
    .header('Cache-Control', 'no-store')
    .header('X-Frame-Options', 'DENY')
    .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'none'")
    .type('text/html; charset=utf-8')
    .send(errorPage(status));
}

/**
 * The router's own refusals (an address with a malformed percent escape):
 * a page for the browser, JSON for the backend's paths.
 */
export function badAddress(error: FastifyError, request: FastifyRequest, reply: FastifyReply) {
  if (isPageRequest(request)) return pageReply(reply, 404);
  return sendError(reply, 400, undefined, { code: error.code });
}

export async function staticRoutes(fastify: FastifyInstance, options: { publicDir: string; webDist?: string }) {
  await fastify.register(fastifyStatic, {
    root: options.publicDir,
    prefix: '/static/',
    dotfiles: 'deny',
    cacheControl: true,
    maxAge: '1h',
  });

  const webDist = options.webDist && existsSync(join(options.webDist, 'index.html')) ? options.webDist : undefined;
  if (webDist) {
    await fastify.register(async (web) => {
      await web.register(fastifyStatic, {
        root: webDist,
        prefix: '/',
        decorateReply: false,
        dotfiles: 'deny',
        index: ['index.html'],
      });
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
    if (webDist) return reply.header('Cache-Control', 'no-cache').sendFile('index.html', webDist);
    return pageReply(reply, 404);
  });
}
