import type { FastifyRequest } from 'fastify';

// Query values that must never reach a log: the help centre receives the
// access token in its address, sign-in redirects carry codes.
const SECRET_PARAMS = new Set(['token', 'access_token', 'refresh_token', 'id_token_hint', 'code', 'code_verifier', 'alw_code', 'alw_key']);

export function redactUrl(url: string): string {
  const mark = url.indexOf('?');
  if (mark < 0) return url;
  const params = new URLSearchParams(url.slice(mark + 1));
  let changed = false;
  for (const key of [...params.keys()]) {
    if (SECRET_PARAMS.has(key.toLowerCase())) {
      params.set(key, '[oculto]');
      changed = true;
    }
  }
  return changed ? `${url.slice(0, mark)}?${params}` : url;
}

export const requestSerializer = (request: FastifyRequest) => ({
  method: request.method,
  url: redactUrl(request.url),
  remoteAddress: request.ip,
});
