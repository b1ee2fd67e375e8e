/*
 * Stores the OpenID provider's records as JSON rows in one SQLite table and looks up members'
 * logins in it. sqliteAdapterFactory returns a class the provider instantiates per model name; the
 * instances share the factory's prepared statements and pruning time. loginStore reads the same
 * rows by looking inside the payload. expires_at is in milliseconds, and null means the row does
 * not expire. Expired rows stay until a later write prunes them, so the find queries and the grant
 * checks compare the time themselves.
 */
import type { Adapter, AdapterPayload } from 'oidc-provider';
import type { Db } from '../db/schema.ts';

// Models looked up by grant when a grant is revoked (refresh reuse, logout).
const GRANTABLE = new Set([
  'AccessToken',
  'AuthorizationCode',
  'RefreshToken',
  'DeviceCode',
  'ClientCredentials',
  'Client',
  'InitialAccessToken',
  'RegistrationAccessToken',
  'Grant',
  'BackchannelAuthenticationRequest',
  'PushedAuthorizationRequest',
]);

/** Keeps the identity provider's sessions, grants and tokens in SQLite, so sign-ins survive restarts. */
export function sqliteAdapterFactory(db: Db, now: () => number = Date.now) {
  // A row is identified by model and id together. Saving an existing pair replaces its payload,
  // lookup columns and expiry, so a save without a lifetime also removes an earlier expiry.
  const statements = {
    upsert: db.prepare(
      `INSERT INTO oidc_store (model, id, payload, grant_id, user_code, uid, expires_at)
       VALUES (@model, @id, @payload, @grant_id, @user_code, @uid, @expires_at)
       ON CONFLICT (model, id) DO UPDATE SET payload = excluded.payload, grant_id = excluded.grant_id,
         user_code = excluded.user_code, uid = excluded.uid, expires_at = excluded.expires_at`,
    ),
    find: db.prepare(
      'SELECT payload FROM oidc_store WHERE model = ? AND id = ? AND (expires_at IS NULL OR expires_at > ?)',
    ),
    findByUid: db.prepare(
      'SELECT payload FROM oidc_store WHERE model = ? AND uid = ? AND (expires_at IS NULL OR expires_at > ?)',
    ),
    findByUserCode: db.prepare(
      'SELECT payload FROM oidc_store WHERE model = ? AND user_code = ? AND (expires_at IS NULL OR expires_at > ?)',
    ),
    consume: db.prepare("UPDATE oidc_store SET payload = json_set(payload, '$.consumed', ?) WHERE model = ? AND id = ?"),
    destroy: db.prepare('DELETE FROM oidc_store WHERE model = ? AND id = ?'),
    revokeByGrantId: db.prepare('DELETE FROM oidc_store WHERE grant_id = ?'),
    prune: db.prepare('DELETE FROM oidc_store WHERE expires_at IS NOT NULL AND expires_at <= ?'),
  };
  // Shared by all models of this factory; starting at 0 makes the first save prune at once under
  // the real clock.
  let lastPrune = 0;

  const parse = (row: unknown): AdapterPayload | undefined =>
    row ? (JSON.parse((row as { payload: string }).payload) as AdapterPayload) : undefined;

  return class SqliteAdapter implements Adapter {
    constructor(private readonly model: string) {}

    async upsert(id: string, payload: AdapterPayload, expiresIn?: number): Promise<void> {
      const time = now();
      // Pruning rides on writes and runs at most once a minute, so a burst of token saves does not
      // repeat the delete.
      if (time - lastPrune > 60_000) {
        lastPrune = time;
        statements.prune.run(time);
      }
      // expiresIn is in seconds: 300 saved at time 1,000,000 expires at 1,300,000. Absent or 0
      // stores null. A model outside GRANTABLE gets a null grant_id even if its payload names a
      // grant, which keeps revokeByGrantId from deleting it.
      statements.upsert.run({
        model: this.model,
        id,
        payload: JSON.stringify(payload),
        grant_id: GRANTABLE.has(this.model) ? (payload.grantId ?? null) : null,
        user_code: payload.userCode ?? null,
        uid: payload.uid ?? null,
        expires_at: expiresIn ? time + expiresIn * 1000 : null,
      });
    }

    /**
     * An expired row gives undefined, just as a missing one does, whether or not it has been
     * pruned.
     */
    async find(id: string): Promise<AdapterPayload | undefined> {
      return parse(statements.find.get(this.model, id, now()));
    }

    async findByUid(uid: string): Promise<AdapterPayload | undefined> {
      return parse(statements.findByUid.get(this.model, uid, now()));
    }

    async findByUserCode(userCode: string): Promise<AdapterPayload | undefined> {
      return parse(statements.findByUserCode.get(this.model, userCode, now()));
    }

    /**
     * Marks the record as used but keeps it, so the provider can recognise a second use. The mark
     * is in seconds, unlike expires_at, and json_set leaves the rest of the payload alone.
     */
    async consume(id: string): Promise<void> {
      statements.consume.run(Math.floor(now() / 1000), this.model, id);
    }

    async destroy(id: string): Promise<void> {
      statements.destroy.run(this.model, id);
    }

    /**
     * There is no model filter: one call removes the codes and tokens of every model stored under
     * the grant.
     */
    async revokeByGrantId(grantId: string): Promise<void> {
      statements.revokeByGrantId.run(grantId);
    }
  };
}

/**
 * The provider's models are found by id only; these find a member's logins
 * across them, for the backend's sign-out and the API's token check.
 */
export function loginStore(db: Db, now: () => number = Date.now) {
  // The account and client are read with json_extract because upsert copies only grantId, userCode
  // and uid into columns. endSessionsOfGrant searches each session's authorizations, one entry per
  // client; a match deletes the whole session, including its entries for other clients.
  const statements = {
    grantsOf: db.prepare(
      `SELECT id FROM oidc_store WHERE model = 'Grant' AND json_extract(payload, '$.accountId') = ?
         AND json_extract(payload, '$.clientId') = ? AND (expires_at IS NULL OR expires_at > ?)`,
    ),
    sessionsOf: db.prepare("SELECT id FROM oidc_store WHERE model = 'Session' AND json_extract(payload, '$.accountId') = ?"),
    endSessionsOfGrant: db.prepare(
      `DELETE FROM oidc_store WHERE model = 'Session' AND EXISTS (
         SELECT 1 FROM json_each(oidc_store.payload, '$.authorizations') AS client
         WHERE json_extract(client.value, '$.grantId') = ?)`,
    ),
    liveGrant: db.prepare("SELECT 1 FROM oidc_store WHERE model = 'Grant' AND id = ? AND (expires_at IS NULL OR expires_at > ?)"),
  };
  const ids = (rows: unknown[]) => (rows as { id: string }[]).map((row) => row.id);
  // These are closures that do not use this, so one can be handed over alone, as createServer does
  // with isGrantLive.
  return {
    /** The live grants an account holds for a client. */
    grantIdsOf: (accountId: string, clientId: string): string[] => ids(statements.grantsOf.all(accountId, clientId, now())),
    /** The provider sessions an account is signed in with. */
    sessionIdsOf: (accountId: string): string[] => ids(statements.sessionsOf.all(accountId)),
    /** Ends the provider sessions through which a client got this grant; answers how many. */
    endSessionsOfGrant: (grantId: string): number => statements.endSessionsOfGrant.run(grantId).changes,
    // Only the Grant row decides. Once it is deleted or expired the query finds nothing, and the
    // bearer check refuses tokens naming that grant even if their own exp lies ahead.
    isGrantLive: (grantId: string): boolean => !!statements.liveGrant.get(grantId, now()),
  };
}

export type LoginStore = ReturnType<typeof loginStore>;
