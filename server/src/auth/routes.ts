/*
 * Registers the browser side of signing in on Fastify and passes the remaining requests under the
 * realm to the OpenID Connect provider. The provider sends the browser to an interaction page; the
 * handlers read that interaction from the request, show or process a form, store an outcome with
 * interactionResult and redirect so the provider can carry on. The provider is looked up in the
 * runtime when a request arrives, so these routes can be registered before it exists.
 */
import formbody from '@fastify/formbody';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { FastifyInstance, FastifyReply, FastifyRequest, HTTPMethods } from 'fastify';
import type { Provider } from 'oidc-provider';
import { normalizeCpf } from '../cpf.ts';
import { sendError } from '../http/errors.ts';
import type { Runtime } from '../runtime.ts';
import { brandRoutes } from './brand.ts';
import { createCollectKey } from './collect.ts';
import { helpRoutes } from './help.ts';
import { accountPage, signInPage } from './pages.ts';
import { expiredPage, htmlReply } from './reply.ts';
import { REALM_PATH } from './provider.ts';
import { checkLogin, interactionLinks, registerRoutes, resetRoutes, type FormBody } from './signup.ts';

type UidParams = { Params: { uid: string } };
type FormRoute = UidParams & { Body: FormBody };

// Everything under the realm that is not ours goes to the identity provider.
const PROVIDER_METHODS: HTTPMethods[] = ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS', 'PATCH'];

export async function authRoutes(fastify: FastifyInstance, runtime: Runtime): Promise<void> {
  const provider = (): Provider => {
    // Inside the try blocks of the handlers this error ends as the expired page, while the mount
    // at the end tests the same state itself and answers 503.
    if (!runtime.provider) throw new Error('identity provider not ready');
    return runtime.provider;
  };

  brandRoutes(fastify);
  helpRoutes(fastify, runtime);

  // Fastify prefers this exact path to the wildcard route below, so the provider doesn't receive
  // it.
  fastify.post(`${REALM_PATH}/collect`, async (request, reply) => {
    const outcome = createCollectKey(runtime.db, request.body);
    if (!outcome.ok) return sendError(reply, 400, outcome.message);
    return reply.header('Cache-Control', 'no-store').type('text/plain; charset=utf-8').send(outcome.key);
  });

  fastify.get<UidParams>(`${REALM_PATH}/interaction/:uid`, async (request, reply) => {
    let details;
    try {
      // Rejects when the request belongs to no stored interaction, for instance after it has
      // expired.
      details = await provider().interactionDetails(request.raw, reply.raw);
    } catch {
      return expiredPage(reply);
    }
    const { prompt, params, session, grantId } = details;
    if (prompt.name === 'login') return htmlReply(reply, signInPage(interactionLinks(details.uid)));
    // Consent is tied to an account, so without a signed-in session there is nobody to grant it
    // for.
    if (prompt.name !== 'consent' || !session) return expiredPage(reply);

    // First-party app: consent is given on the member's behalf.
    const grant = grantId
      ? await provider().Grant.find(grantId)
      : new (provider().Grant)({ accountId: session.accountId, clientId: String(params.client_id) });
    // The interaction can name a grant that is no longer stored.
    if (!grant) return expiredPage(reply);
    const missing = prompt.details as {
      missingOIDCScope?: string[];
      missingOIDCClaims?: string[];
      missingResourceScopes?: Record<string, string[]>;
    };
    // Only what the prompt lists as missing is added; a reused grant keeps the scopes and claims
    // it already had.
    if (missing.missingOIDCScope) grant.addOIDCScope(missing.missingOIDCScope.join(' '));
    if (missing.missingOIDCClaims) grant.addOIDCClaims(missing.missingOIDCClaims);
    for (const [indicator, scopes] of Object.entries(missing.missingResourceScopes ?? {})) {
      grant.addResourceScope(indicator, scopes.join(' '));
    }
    // The grant is saved first because the consent result refers to it by id.
    const savedId = await grant.save();
    // A grant the interaction already knew needs no id in the result. Merging keeps the login
    // submitted earlier in the same interaction.
    const returnTo = await provider().interactionResult(
      request.raw,
      reply.raw,
      { consent: grantId ? {} : { grantId: savedId } },
      { mergeWithLastSubmission: true },
    );
    // Status 303 makes the browser follow with a GET.
    return reply.redirect(returnTo, 303);
  });

  // The provider's forms are the one body sent as a form; every other route takes JSON.
  await fastify.register(async (pages) => {
    await pages.register(formbody);
    pages.post<FormRoute>(`${REALM_PATH}/interaction/:uid/login`, async (request, reply) => {
      let details;
      try {
        details = await provider().interactionDetails(request.raw, reply.raw);
      } catch {
        return expiredPage(reply);
      }
      // A login form left open can be posted after the interaction has moved on to consent.
      if (details.prompt.name !== 'login') return expiredPage(reply);
      const typed = typeof request.body?.cpf === 'string' ? request.body.cpf.slice(0, 20) : '';
      const member = await checkLogin(runtime, normalizeCpf(typed), request.body?.password);
      if (!member) {
        // No result is stored here, so the interaction stays open and the member can try again.
        return htmlReply(reply, signInPage({ ...interactionLinks(details.uid), cpf: typed, error: 'CPF ou senha inválidos.' }));
      }
      const returnTo = await provider().interactionResult(
        request.raw,
        reply.raw,
        { login: { accountId: member } },
        { mergeWithLastSubmission: false },
      );
      return reply.redirect(returnTo, 303);
    });
    registerRoutes(pages, runtime, provider);
    resetRoutes(pages, runtime, provider);
  });

  fastify.get<UidParams>(`${REALM_PATH}/interaction/:uid/abort`, async (request, reply) => {
    try {
      // The error result goes back through the provider, which reports the cancelled sign-in to
      // the app.
      const returnTo = await provider().interactionResult(
        request.raw,
        reply.raw,
        { error: 'access_denied', error_description: 'login cancelado pelo membro' },
        { mergeWithLastSubmission: false },
      );
      return reply.redirect(returnTo, 303);
    } catch {
      return expiredPage(reply);
    }
  });

  fastify.get('/auth/realms/external/account', async (_request, reply) => htmlReply(reply, accountPage()));

  let handler: ((req: IncomingMessage, res: ServerResponse) => Promise<void>) | undefined;
  const mount = async (request: FastifyRequest, reply: FastifyReply) => {
    // Must come before hijack, after which Fastify no longer sends a reply.
    if (!runtime.provider) return sendError(reply, 503);
    handler ??= runtime.provider.callback() as (req: IncomingMessage, res: ServerResponse) => Promise<void>;
    // Mounted as the provider documents for a path prefix: it sees the path
    // below the realm and rebuilds its own addresses from originalUrl.
    reply.hijack();
    const req = request.raw as IncomingMessage & { originalUrl?: string };
    const original = req.url ?? '/';
    // '/auth/realms/zefo/token?a=1' becomes '/token?a=1'; the bare realm path leaves an empty rest
    // and becomes '/'.
    const rest = original.slice(REALM_PATH.length);
    req.originalUrl = original;
    req.url = rest.startsWith('/') ? rest : `/${rest}`;
    await handler(req, reply.raw);
    return undefined;
  };
  const unreachable = async () => undefined;
  // Running in onRequest, before Fastify parses the body, leaves the raw stream unread for the
  // provider. The route still has to declare a handler, though the request is already answered by
  // then.
  fastify.route({ method: PROVIDER_METHODS, url: REALM_PATH, onRequest: mount, handler: unreachable });
  fastify.route({ method: PROVIDER_METHODS, url: `${REALM_PATH}/*`, onRequest: mount, handler: unreachable });
}
