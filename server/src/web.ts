import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { sendError } from './http/errors.ts';

/** Paths that are never the web app's, so an unknown one is a JSON 404 rather than index.html. */
const BACKEND_PREFIXES = ['/api', '/auth', '/static', '/__dev'];

function isBackendPath(url: string): boolean {
  const path = url.split('?')[0];
  return BACKEND_PREFIXES.some((prefix) => path === prefix || path.startsWith(`${prefix}/`));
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
    await fastify.register(fastifyStatic, {
      root: webDist,
      prefix: '/',
      decorateReply: false,
      dotfiles: 'deny',
      index: ['index.html'],
    });
  }

  fastify.setNotFoundHandler(async (request, reply) => {
    // The web app routes on its own (deep links, /oauth2redirect): unknown pages get its shell.
    if (webDist && (request.method === 'GET' || request.method === 'HEAD') && !isBackendPath(request.url)) {
      return reply.header('Cache-Control', 'no-cache').sendFile('index.html', webDist);
    }
    return sendError(reply, 404);
  });
}
