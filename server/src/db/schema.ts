import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

/**
 * The connection type the query modules take as their first argument. Calls on it are synchronous:
 * a statement has finished when its method returns, so no other JavaScript of this process runs
 * between two statements of one function. Other processes still can write in between, which is why
 * related statements need a transaction.
 */
export type Db = Database.Database;

// Each entry moves the schema one version up; append, never edit a shipped one.
const MIGRATIONS: string[] = [
  `
  CREATE TABLE members (
    member_number        TEXT PRIMARY KEY,
    party_number         TEXT NOT NULL UNIQUE,
    loy_member_id        TEXT NOT NULL UNIQUE,
    status_code          TEXT NOT NULL,
    cpf                  TEXT NOT NULL UNIQUE,
    contact_first_name   TEXT,
    contact_last_name    TEXT,
    first_name           TEXT,
    last_name            TEXT,
    nickname             TEXT,
    email                TEXT,
    phone                TEXT,
    date_of_birth        TEXT,
    gender               TEXT,
    postal_code          TEXT,
    address_line1        TEXT,
    address_line2        TEXT,
    address_line3        TEXT,
    city                 TEXT,
    state                TEXT,
    county               TEXT,
    country              TEXT,
    opt_in_mc            TEXT,
    opt_in_fl            TEXT,
    opt_in_pv            TEXT,
    opt_in_vt            TEXT,
    suppress_email       TEXT,
    suppress_sms         TEXT,
    mgm_code             TEXT UNIQUE,
    potential_fraudulent INTEGER NOT NULL DEFAULT 0
  );

  CREATE TABLE balances (
    member_number    TEXT PRIMARY KEY REFERENCES members(member_number) ON DELETE CASCADE,
    balance          INTEGER NOT NULL,
    currency_balance REAL NOT NULL,
    future_points    INTEGER NOT NULL DEFAULT 0
  );

  CREATE TABLE points_to_expire (
    id              INTEGER PRIMARY KEY,
    member_number   TEXT NOT NULL REFERENCES members(member_number) ON DELETE CASCADE,
    accrualed_total INTEGER NOT NULL,
    expiration_dt   TEXT NOT NULL
  );
  CREATE INDEX points_to_expire_member ON points_to_expire(member_number, expiration_dt);

  -- member_number '' holds the global switches
  CREATE TABLE scenarios (
    member_number TEXT NOT NULL,
    key           TEXT NOT NULL,
    value         TEXT NOT NULL,
    PRIMARY KEY (member_number, key)
  );

  CREATE TABLE collect_keys (
    key         TEXT PRIMARY KEY,
    client      TEXT NOT NULL,
    challenge   TEXT NOT NULL,
    fingerprint TEXT,
    created_at  INTEGER NOT NULL,
    expires_at  INTEGER NOT NULL,
    used_at     INTEGER
  );

  CREATE TABLE kv (
    key   TEXT PRIMARY KEY,
    value TEXT NOT NULL
  );

  -- everything the identity provider persists (sessions, grants, codes, tokens)
  CREATE TABLE oidc_store (
    model      TEXT NOT NULL,
    id         TEXT NOT NULL,
    payload    TEXT NOT NULL,
    grant_id   TEXT,
    user_code  TEXT,
    uid        TEXT,
    expires_at INTEGER,
    PRIMARY KEY (model, id)
  );
  CREATE INDEX oidc_store_grant ON oidc_store(grant_id);
  CREATE INDEX oidc_store_uid ON oidc_store(model, uid);
  CREATE INDEX oidc_store_user_code ON oidc_store(model, user_code);
  `,
  `
  -- what the app reported to analytics, as the development collector received it
  CREATE TABLE analytics_reports (
    id          INTEGER PRIMARY KEY,
    received_at TEXT NOT NULL,
    report      TEXT NOT NULL
  );
  `,
  `
  -- the statement: one row per accrual, redemption or expiry, as the app receives them
  CREATE TABLE transactions (
    id                        INTEGER PRIMARY KEY,
    member_number             TEXT NOT NULL REFERENCES members(member_number) ON DELETE CASCADE,
    transaction_date          TEXT NOT NULL,
    type_code                 TEXT NOT NULL,
    status_code               TEXT NOT NULL,
    acrl_status_code          TEXT,
    accrualed_value           INTEGER,
    redemption_value          INTEGER,
    points                    INTEGER,
    alternative_description   TEXT,
    accrual_promotion_name    TEXT,
    redemption_promotion_name TEXT,
    party_id                  TEXT,
    party_name                TEXT
  );
  -- newest first, as the statement pages through them
  CREATE INDEX transactions_member_date ON transactions(member_number, transaction_date DESC, id DESC);
  `,
  `
  -- the rewards catalogue: partners and categories the filter lists, and the rewards
  CREATE TABLE reward_partners (
    party_number TEXT PRIMARY KEY,
    party_id     TEXT NOT NULL UNIQUE,
    party_name   TEXT NOT NULL,
    position     INTEGER NOT NULL
  );

  CREATE TABLE reward_categories (
    lookup_code TEXT PRIMARY KEY,
    meaning     TEXT NOT NULL,
    position    INTEGER NOT NULL
  );

  CREATE TABLE rewards (
    item_number           TEXT PRIMARY KEY,
    name                  TEXT NOT NULL,
    party_number          TEXT NOT NULL REFERENCES reward_partners(party_number),
    category              TEXT NOT NULL REFERENCES reward_categories(lookup_code),
    -- the price; the promotional one when points_list_price is above 0
    prod_redemption_point INTEGER NOT NULL,
    points_list_price     INTEGER NOT NULL DEFAULT 0,
    unavailable           INTEGER NOT NULL DEFAULT 0,
    -- listed as available, but a redemption finds no voucher left
    sold_out              INTEGER NOT NULL DEFAULT 0,
    extra_info            TEXT,
    fraud_analyse         INTEGER NOT NULL DEFAULT 0,
    -- lower is shown first under the default ordering
    relevance             INTEGER NOT NULL,
    creation_date         TEXT NOT NULL,
    -- JSON: picture file names, display rules, and the detail texts and lists
    images                TEXT NOT NULL,
    display_rules         TEXT NOT NULL,
    detail                TEXT NOT NULL
  );
  CREATE INDEX rewards_price ON rewards(prod_redemption_point);
  CREATE INDEX rewards_category ON rewards(category);
  CREATE INDEX rewards_party ON rewards(party_number);
  `,
  `
  -- a password of its own; a member without one signs in with the demo password
  CREATE TABLE member_passwords (
    member_number TEXT PRIMARY KEY REFERENCES members(member_number) ON DELETE CASCADE,
    hash          TEXT NOT NULL,
    updated_at    INTEGER NOT NULL
  );

  -- "Esqueci minha senha": the code only as a hash, with its deadline and tries
  CREATE TABLE password_resets (
    id            TEXT PRIMARY KEY,
    member_number TEXT NOT NULL REFERENCES members(member_number) ON DELETE CASCADE,
    code_hash     TEXT NOT NULL,
    expires_at    INTEGER NOT NULL,
    attempts      INTEGER NOT NULL DEFAULT 0,
    -- set once the code was typed right; the new password may then be chosen
    verified_at   INTEGER,
    ended_at      INTEGER
  );
  CREATE INDEX password_resets_member ON password_resets(member_number);

  -- what the development backend "sent" to a member's phone or mailbox
  CREATE TABLE outbox (
    id            INTEGER PRIMARY KEY,
    member_number TEXT NOT NULL,
    method        TEXT NOT NULL,
    destination   TEXT NOT NULL,
    text          TEXT NOT NULL,
    sent_at       TEXT NOT NULL
  );
  CREATE INDEX outbox_member ON outbox(member_number, id);
  `,
  `
  -- an operation held until the member types the code sent to their phone
  CREATE TABLE challenges (
    token          TEXT PRIMARY KEY,
    transaction_id TEXT NOT NULL UNIQUE,
    member_number  TEXT NOT NULL REFERENCES members(member_number) ON DELETE CASCADE,
    operation      TEXT NOT NULL,
    -- the held request's own fields, as canonical JSON: the repeat must match
    body           TEXT NOT NULL,
    -- the phone number (digits) every code of this challenge goes to
    destination    TEXT NOT NULL,
    code_hash      TEXT NOT NULL,
    method         TEXT NOT NULL,
    expires_at     INTEGER NOT NULL,
    resends_left   INTEGER NOT NULL,
    tries_left     INTEGER NOT NULL,
    created_at     INTEGER NOT NULL,
    completed_at   INTEGER
  );
  CREATE INDEX challenges_member ON challenges(member_number);

  -- points sent from one member to another; the statement holds an entry on each side
  CREATE TABLE points_transfers (
    id            INTEGER PRIMARY KEY,
    from_member   TEXT NOT NULL REFERENCES members(member_number) ON DELETE CASCADE,
    to_member     TEXT NOT NULL REFERENCES members(member_number) ON DELETE CASCADE,
    points        INTEGER NOT NULL CHECK (points > 0),
    created_at    INTEGER NOT NULL,
    -- the sender's calendar day in Brasília, which the daily limit counts
    day           TEXT NOT NULL
  );
  CREATE INDEX points_transfers_sender_day ON points_transfers(from_member, day);

  -- friends who signed up with a member's invitation code
  CREATE TABLE referrals (
    id            INTEGER PRIMARY KEY,
    member_number TEXT NOT NULL REFERENCES members(member_number) ON DELETE CASCADE,
    contact_name  TEXT NOT NULL,
    -- points the member earned at the friend's first redemption; 0 until then
    bonus_earned  INTEGER NOT NULL DEFAULT 0,
    -- when the bonus came, or the sign-up while there is none
    start_date    TEXT NOT NULL
  );
  CREATE INDEX referrals_member ON referrals(member_number, id);
  `,
  `
  -- the postal codes (CEP, 8 digits) the backend knows, with the address each names
  CREATE TABLE postal_codes (
    postal_code TEXT PRIMARY KEY CHECK (length(postal_code) = 8),
    street      TEXT NOT NULL,
    county      TEXT NOT NULL,
    city        TEXT NOT NULL,
    state       TEXT NOT NULL
  );
  `,
  `
  -- the coupons members got for their points; what was redeemed is copied, so
  -- a coupon reads the same after the catalogue changes
  CREATE TABLE vouchers (
    id                     INTEGER PRIMARY KEY,
    voucher_number         TEXT NOT NULL UNIQUE,
    member_number          TEXT NOT NULL REFERENCES members(member_number) ON DELETE CASCADE,
    product_number         TEXT NOT NULL,
    party_id               TEXT NOT NULL,
    description            TEXT NOT NULL,
    currency_amount        INTEGER NOT NULL CHECK (currency_amount >= 0),
    -- picture file name under /static/images/products/, or none
    image                  TEXT,
    status_code            TEXT NOT NULL,
    -- the partner's coupon code; none while the partner has not answered
    partner_code           TEXT,
    transaction_partner_id TEXT,
    creation_date          TEXT NOT NULL,
    -- midnight UTC of the last day of validity
    expiration_date        TEXT,
    used_date              TEXT,
    last_update_date       TEXT NOT NULL,
    mobile_number_dest     TEXT,
    cancellation_reason    TEXT,
    cancellation_text      TEXT
  );
  -- newest first, as the list pages through them
  CREATE INDEX vouchers_member_date ON vouchers(member_number, creation_date DESC, id DESC);
  `,
  `
  -- what the limits count (codes sent, wrong codes, lookups): one row an event, by key;
  -- a row is of no use once every window that may count it is over
  CREATE TABLE rate_events (
    id         INTEGER PRIMARY KEY,
    key        TEXT NOT NULL,
    at         INTEGER NOT NULL,
    expires_at INTEGER NOT NULL
  );
  CREATE INDEX rate_events_key ON rate_events(key, at);
  CREATE INDEX rate_events_expiry ON rate_events(expires_at);
  `,
  `
  -- a referral's friend, when they signed up here: their first redemption pays the bonus to both
  ALTER TABLE referrals ADD COLUMN friend_member_number TEXT REFERENCES members(member_number) ON DELETE CASCADE;
  -- when that first redemption came, bonus or not: later ones pay nothing
  ALTER TABLE referrals ADD COLUMN first_redemption_at TEXT;
  CREATE UNIQUE INDEX referrals_friend ON referrals(friend_member_number);
  `,
];

/**
 * Runs `work` holding the write lock from its first statement, or as a
 * savepoint of the caller's transaction. A deferred transaction that reads
 * and then writes fails with SQLITE_BUSY_SNAPSHOT when another process wrote
 * in between, and no busy timeout helps it; an immediate one waits its turn.
 */
export function writeTransaction<T>(db: Db, work: () => T): T {
  // Wraps the work without running it yet. The transaction commits when the work returns and rolls
  // back when it throws, and the error goes on to the caller. A returned refusal therefore commits
  // too: registerMember must make its checks before its first write, since returning ok: false
  // undoes nothing. The work has to be synchronous, because the transaction ends as soon as the
  // function returns.
  const run = db.transaction(work);
  // Inside a caller's transaction the work becomes a savepoint: if it throws and the caller
  // catches the error, only the work's own writes are undone, and nothing is final until the outer
  // transaction commits. A savepoint brings no write lock of its own, so an outer transaction that
  // reads first should itself have begun as immediate.
  return db.inTransaction ? run() : run.immediate();
}

/**
 * Applies the missing schema steps, each in its own transaction. Version n means that the first n
 * entries have run: a file at version 8 runs the entries at index 8 and 9 and ends at version 10.
 * If a step throws, the earlier ones stay committed and the next start resumes at the one that
 * failed. Order matters, as later entries build on earlier tables; the last one alters referrals,
 * which an earlier entry created.
 */
export function migrate(db: Db): void {
  // SQLite keeps user_version in the database file and starts it at 0, so a new file runs every
  // entry. The simple option gives the bare number instead of a list of rows.
  const current = db.pragma('user_version', { simple: true }) as number;
  // A file already at the last version, or at a higher one, skips the loop and is left untouched.
  for (let version = current; version < MIGRATIONS.length; version += 1) {
    // Two processes may start on one new file: the second waits, then finds the step done.
    const done = db.transaction(() => {
      // The version is read again because the first read happened without the lock. Say two
      // processes both read 0: the first runs entry 0 and stores 1; the second then gets the lock,
      // sees 1 > 0 and returns, and its loop goes on to entry 1. Without this check it would run
      // CREATE TABLE members a second time and fail.
      if ((db.pragma('user_version', { simple: true }) as number) > version) return;
      // An entry holds several statements, which exec runs in one go, while prepare takes a single
      // one. SQLite's table changes are transactional, so a failure halfway through removes the
      // tables this entry had already made.
      db.exec(MIGRATIONS[version]);
      db.pragma(`user_version = ${version + 1}`);
    });
    // Immediate takes the write lock before the version is read again. With a deferred start, two
    // processes could both pass that check before either had written.
    done.immediate();
  }
}

export function openDatabase(path: string): Db {
  // The driver creates a missing file but not a missing folder. The recursive option makes parent
  // folders as well and accepts one that already exists. The name :memory: stands for a database
  // without a file, so it needs no folder.
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  // First, so that even switching to WAL waits for another process instead of failing.
  db.pragma('busy_timeout = 5000');
  // In WAL mode readers and a writer do not block each other, though there is still one writer at
  // a time. The mode is stored in the file, so setting it again on a later start changes nothing.
  // An in-memory database cannot use WAL.
  if (path !== ':memory:') db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  // Last, so that the steps run with the busy timeout and the foreign keys already in force.
  migrate(db);
  return db;
}
