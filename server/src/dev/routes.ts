/*
 * Registers the development control routes under `/__dev` and counts the API and token requests
 * that reach the instance it is given. A guard hook runs before the `/__dev` handlers and turns
 * away callers from another machine and posts that are not JSON. The handlers then read or change
 * the database and the shared `runtime.stats`, while the request counters live in a closure shared
 * by the counting hook, `/requests` and `/reset`. Analytics posts are checked in full before the
 * first row is written, so the listing can parse and spread the stored text as it is.
 */
import type { FastifyInstance } from 'fastify';
import { newStats, REALM_PATH } from '../auth/provider.ts';
import { normalizeCpf } from '../cpf.ts';
import { findMember } from '../db/members.ts';
import { reseed } from '../db/seed/index.ts';
import { sendError } from '../http/errors.ts';
import { outboxOf } from '../outbox.ts';
import type { Runtime } from '../runtime.ts';
import { allScenarios, GLOBAL_SCENARIOS, MEMBER_SCENARIOS, setScenario, validateScenario } from '../scenarios.ts';

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

const REPORT_FIELDS: Record<string, string[]> = {
  event: ['name', 'params'],
  screenView: ['screen_name', 'screen_class'],
  userId: ['id'],
  userProperty: ['name', 'value'],
};

/** One report as the app's collector sink posts it; nothing else is stored. */
function isAnalyticsReport(value: unknown): value is Record<string, unknown> {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return false;
  const report = value as Record<string, unknown>;
  const fields = typeof report.kind === 'string' ? REPORT_FIELDS[report.kind] : undefined;
  // The extra one is `kind` itself: a `userProperty` report must have exactly three keys. A
  // surplus key fails here, a misnamed one fails below because the expected field is undefined.
  if (!fields || Object.keys(report).length !== fields.length + 1) return false;
  return fields.every((field) => {
    const item = report[field];
    if (field !== 'params') return typeof item === 'string';
    // An empty `params` object passes, since `every` holds when there are no values.
    return !!item && typeof item === 'object' && Object.values(item).every((v) => typeof v === 'string');
  });
}

// The app's collector sends what it gathered in one request.
const BATCH_LIMIT = 100;

/** The reports a post carries: one report, or a batch of them; nothing when any is malformed. */
function postedReports(body: unknown): Record<string, unknown>[] | undefined {
  // A batch has no `kind`, so it fails this test and goes on to the checks below.
  if (isAnalyticsReport(body)) return [body];
  if (!body || typeof body !== 'object' || Array.isArray(body)) return undefined;
  const { reports, ...rest } = body as { reports?: unknown };
  if (Object.keys(rest).length > 0 || !Array.isArray(reports)) return undefined;
  // One malformed report refuses the whole batch; 1 to 100 reports are accepted.
  if (reports.length === 0 || reports.length > BATCH_LIMIT || !reports.every(isAnalyticsReport)) return undefined;
  return reports;
}

type OutboxQuery = { Querystring: { member?: unknown } };

type ScenarioBody = { Body: { member?: unknown; key?: unknown; value?: unknown } | undefined };

/** Development control: switches, reseed, counters and the outbox, for this machine only. */
export async function devRoutes(fastify: FastifyInstance, runtime: Runtime): Promise<void> {
  // What the app asked for, so a test can tell how busy an idle app is.
  const requests = { api: 0, token: 0 };
  const tokenPath = `${REALM_PATH}/token`;
  fastify.addHook('onRequest', async (request) => {
    if (request.method === 'OPTIONS') return;
    // Without its query string the path can be compared whole with the token path.
    const path = request.url.split('?')[0];
    if (path.startsWith('/api/')) requests.api += 1;
    else if (path === tokenPath) requests.token += 1;
  });

  await fastify.register(
    async (dev) => {
      dev.addHook('onRequest', async (request, reply) => {
        // The socket's own address is used, which a forwarding header does not change; a missing
        // address becomes '' and is refused.
        if (!LOOPBACK.has(request.socket.remoteAddress ?? '')) {
          return sendError(reply, 403, 'Controle de desenvolvimento só pode ser usado nesta máquina.');
        }
        // A page elsewhere in the developer's browser cannot send JSON here
        // without a preflight, which CORS refuses.
        if (request.method === 'POST' && !String(request.headers['content-type'] ?? '').startsWith('application/json')) {
          return sendError(reply, 415, 'Envie o corpo como application/json.');
        }
        return undefined;
      });

      const view = () => ({
        ...allScenarios(runtime.db),
        keys: { member: Object.keys(MEMBER_SCENARIOS), global: Object.keys(GLOBAL_SCENARIOS) },
      });

      dev.get('/scenarios', async () => view());

      dev.post<ScenarioBody>('/scenarios', async (request, reply) => {
        const body = request.body ?? {};
        if (typeof body.key !== 'string') return sendError(reply, 400, 'Informe key (texto).');
        let member: string | undefined;
        // An absent or null member selects the global switches. A CPF that does not normalize gets
        // the same 404 as an unknown member.
        if (body.member !== undefined && body.member !== null) {
          member = normalizeCpf(body.member);
          if (!member || !findMember(runtime.db, member)) return sendError(reply, 404, 'Membro não encontrado.');
        }
        // Null removes the switch, so a body with only `key` clears it, while `false` is stored as
        // a value.
        const value = body.value === undefined ? null : body.value;
        // Must come before `setScenario`, which writes whatever it is given.
        const problem = validateScenario(member, body.key, value);
        if (problem) return sendError(reply, 400, problem);
        setScenario(runtime.db, member, body.key, value);
        return view();
      });

      dev.post('/reset', async () => {
        reseed(runtime.db);
        // Both objects are changed in place, because other code holds references to them: the
        // counting hook would keep adding to the old `requests` if it were replaced.
        Object.assign(runtime.stats, newStats());
        Object.assign(requests, { api: 0, token: 0 });
        return { message: 'Base de desenvolvimento restaurada.', ...view() };
      });

      dev.get('/stats', async () => ({ ...runtime.stats }));

      dev.get('/requests', async () => ({ ...requests }));

      // What the backend "sent" to a member's phone or mailbox (reset and verification codes).
      dev.get<OutboxQuery>('/outbox', async (request, reply) => {
        const member = normalizeCpf(request.query.member);
        if (!member) return sendError(reply, 400, 'Informe member (CPF do membro).');
        if (!findMember(runtime.db, member)) return sendError(reply, 404, 'Membro não encontrado.');
        // The messages can carry codes, so no cache may keep the answer.
        return reply.header('Cache-Control', 'no-store').send({ member, messages: outboxOf(runtime.db, member) });
      });

      dev.post<{ Body: unknown }>('/analytics', async (request, reply) => {
        const reports = postedReports(request.body);
        if (!reports) return sendError(reply, 400, 'Relato de analytics inválido.');
        const insert = runtime.db.prepare('INSERT INTO analytics_reports (received_at, report) VALUES (?, ?)');
        // Taken once, so all reports of a batch share the same time.
        const receivedAt = new Date().toISOString();
        for (const report of reports) insert.run(receivedAt, JSON.stringify(report));
        return reply.code(201).send({ message: 'Recebido.' });
      });

      dev.get('/analytics', async () => {
        const rows = runtime.db.prepare('SELECT received_at, report FROM analytics_reports ORDER BY id').all() as {
          received_at: string;
          report: string;
        }[];
        // Accepted reports have no `receivedAt` key, so the spread cannot overwrite the column's
        // value.
        return { reports: rows.map((row) => ({ receivedAt: row.received_at, ...JSON.parse(row.report) })) };
      });

      dev.delete('/analytics', async () => {
        runtime.db.prepare('DELETE FROM analytics_reports').run();
        return { message: 'Relatos apagados.' };
      });
    },
    { prefix: '/__dev' },
  );
}
