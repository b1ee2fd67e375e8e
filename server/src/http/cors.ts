import type { FastifyReply, FastifyRequest } from 'fastify';

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** The server's own origin, or any loopback origin (the Expo dev server runs on its own port). */
export function isAllowedOrigin(origin: string, ownUrl: string): boolean {
  const parsed = URL.parse(origin);
  if (!parsed || !['http:', 'https:'].includes(parsed.protocol)) return false;
  return parsed.origin === new URL(ownUrl).origin || LOOPBACK_HOSTS.has(parsed.hostname);
}

const ALLOWED_HEADERS = 'Authorization, Content-Type, Ocp-Apim-Subscription-Key, Ocp-Apim-Trace, OriginApp, AppVersion';

/**
 * CORS for the API and the collect call. Answers preflights itself; returns
 * true when the request was answered.
 */
export function applyCors(request: FastifyRequest, reply: FastifyReply, ownUrl: string): boolean {
  const origin = request.headers.origin;
  if (!origin) return false;
  const allowed = isAllowedOrigin(origin, ownUrl);
  reply.header('Vary', 'Origin');
  if (allowed) {
    reply.header('Access-Control-Allow-Origin', origin);
    // the statement screen reads the answer's date
    reply.header('Access-Control-Expose-Headers', 'Date');
  }
  if (request.method !== 'OPTIONS' || !request.headers['access-control-request-method']) return false;
  if (!allowed) {
    void reply.code(403).send({ message: 'Origem não permitida.' });
    return true;
  }
  void reply
    .code(204)
    .header('Access-Control-Allow-Methods', 'GET, POST, OPTIONS')
    .header('Access-Control-Allow-Headers', ALLOWED_HEADERS)
    .header('Access-Control-Max-Age', '600')
    .send();
  return true;
}
