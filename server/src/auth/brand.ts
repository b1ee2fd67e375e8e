import type { FastifyInstance } from 'fastify';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { FONT_FACES, LOGO_PATH } from './pages.ts';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..', '..');
const require = createRequire(import.meta.url);

interface BrandFile {
  file: string;
  type: string;
}

// The app's own files, read where the app keeps them rather than copied.
const FILES: Record<string, BrandFile> = {
  [LOGO_PATH]: { file: join(ROOT, 'assets', 'images', 'svg', 'zefoLogo.svg'), type: 'image/svg+xml' },
  ...Object.fromEntries(
    FONT_FACES.map((face) => [face.url, { file: require.resolve(face.module), type: 'font/ttf' }]),
  ),
};

/** The logo and fonts the provider's pages and the help centre draw with, under /static/. */
export function brandRoutes(fastify: FastifyInstance): void {
  const cache = new Map<string, Buffer>();
  for (const [url, { file, type }] of Object.entries(FILES)) {
    fastify.get(url, async (_request, reply) => {
      let body = cache.get(url);
      if (!body) {
        body = readFileSync(file);
        cache.set(url, body);
      }
      // Any origin may draw with them: the help centre runs framed without an origin of its own.
      return reply.header('Cache-Control', 'public, max-age=86400').header('Access-Control-Allow-Origin', '*').type(type).send(body);
    });
  }
}
