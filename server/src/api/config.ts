/*
 * Builds the settings the app reads at start, as lists of name and value pairs. The static folders
 * are derived from the server's own URL, so they follow its host and port.
 */
import type { FastifyInstance } from 'fastify';
import type { Runtime } from '../runtime.ts';
import { globalScenarios } from '../scenarios.ts';

const OMBU_URL = 'https://www.ombu.com.br/pontos';

export function configBody(url: string, mgmEnabled = true) {
  return {
    urls: [
      { name: 'images', value: `${url}/static/images` },
      { name: 'products', value: `${url}/static/images/products` },
      { name: 'partners', value: `${url}/static/images/partners` },
      { name: 'docs', value: `${url}/static/docs` },
      { name: 'rightNow', value: `${url}/static/help/index.html` },
      { name: 'allowmeID', value: url },
    ],
    partners_urls: [{ name: 'ombu', value: OMBU_URL }],
    businessRules: [{ name: 'MGMEnabled', value: mgmEnabled }],
  };
}

/** GET config: the addresses and business rules the app starts with. */
export function configRoutes(api: FastifyInstance, runtime: Runtime): void {
  // The switch is inverted: only `true` turns MGMEnabled off, and an unset switch leaves it on. It
  // is read on each request, so a change shows without a restart.
  api.get('/config', async () => configBody(runtime.url, globalScenarios(runtime.db).mgmDisabled !== true));
}
