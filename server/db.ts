/*
 * Opens the SQLite database, brings its schema up to date and offers a small key-value store in
 * the `settings` table. `openDb` sets up the connection and hands it to `migrate`, which applies
 * the entries of `migrations` that the database has not had yet. `recreate` drops the tables and
 * goes through the same `migrate`, so a rebuilt database gets its tables from the same list. The
 * settings functions need the `settings` table, so they work only after `migrate` has run.
 * better-sqlite3 is synchronous: when a function here returns, its work on the database is done.
 */
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

import Database from 'better-sqlite3';

export type Db = Database.Database;

// Each entry runs once, in order; PRAGMA user_version counts the applied ones.
// Append new entries for new tables, never edit an applied one.
const migrations: string[] = [
  `
  CREATE TABLE IF NOT EXISTS settings (
    key   TEXT PRIMARY KEY,
    value TEXT NOT NULL
  );

  CREATE TABLE business_holdings (
    id   INTEGER PRIMARY KEY,
    uuid TEXT NOT NULL UNIQUE,
    name TEXT NOT NULL
  );

  -- A gym.
  CREATE TABLE businesses (
    id         INTEGER PRIMARY KEY,
    uuid       TEXT NOT NULL UNIQUE,
    holding_id INTEGER NOT NULL REFERENCES business_holdings(id),
    name       TEXT NOT NULL,
    address    TEXT NOT NULL DEFAULT '',
    phone      TEXT NOT NULL DEFAULT ''
  );

  -- Google accounts known to the local issuer; matched to members by e-mail.
  CREATE TABLE issuer_accounts (
    id    INTEGER PRIMARY KEY,
    uuid  TEXT NOT NULL UNIQUE,
    email TEXT NOT NULL UNIQUE COLLATE NOCASE,
    name  TEXT
  );

  CREATE TABLE members (
    id         INTEGER PRIMARY KEY,
    uuid       TEXT NOT NULL UNIQUE,
    email      TEXT NOT NULL UNIQUE COLLATE NOCASE,
    name       TEXT NOT NULL,
    deleted_at TEXT
  );

  CREATE TABLE membership_plans (
    id                  INTEGER PRIMARY KEY,
    uuid                TEXT NOT NULL UNIQUE,
    business_id         INTEGER NOT NULL REFERENCES businesses(id),
    name                TEXT NOT NULL,
    access_type         TEXT NOT NULL,
    price               REAL NOT NULL,
    max_session         INTEGER,              -- NULL: unlimited
    limit_checkin_today TEXT NOT NULL
  );

  CREATE TABLE memberships (
    id                INTEGER PRIMARY KEY,
    uuid              TEXT NOT NULL UNIQUE,
    member_id         INTEGER NOT NULL REFERENCES members(id),
    business_id       INTEGER NOT NULL REFERENCES businesses(id),
    plan_id           INTEGER NOT NULL REFERENCES membership_plans(id),
    join_date         TEXT NOT NULL,          -- ISO date or date-time, as sent
    cache_expire_date TEXT NOT NULL,
    note              TEXT NOT NULL DEFAULT ''
  );
  CREATE INDEX memberships_member ON memberships(member_id);

  CREATE TABLE membership_checkins (
    id             INTEGER PRIMARY KEY,
    membership_id  INTEGER NOT NULL REFERENCES memberships(id),
    local_datetime TEXT NOT NULL,             -- wall clock, yyyy-MM-ddTHH:mm:ss.SSSZ
    note           TEXT NOT NULL DEFAULT ''
  );
  CREATE INDEX membership_checkins_membership ON membership_checkins(membership_id);

  CREATE TABLE membership_freezes (
    id            INTEGER PRIMARY KEY,
    membership_id INTEGER NOT NULL REFERENCES memberships(id),
    freeze_at     TEXT NOT NULL,
    unfreeze_at   TEXT NOT NULL,
    fee           REAL NOT NULL,
    note          TEXT NOT NULL DEFAULT '',
    created_at    TEXT NOT NULL
  );

  CREATE TABLE membership_payments (
    id             INTEGER PRIMARY KEY,
    membership_id  INTEGER NOT NULL REFERENCES memberships(id),
    total_paid     REAL NOT NULL,
    payment_method TEXT NOT NULL,
    paid_at        TEXT NOT NULL
  );

  CREATE TABLE membership_transfers (
    id            INTEGER PRIMARY KEY,
    membership_id INTEGER NOT NULL REFERENCES memberships(id),
    transfer_from TEXT NOT NULL,
    transfer_to   TEXT NOT NULL,
    fee           REAL NOT NULL,
    created_at    TEXT NOT NULL
  );

  -- Storage of the local OpenID issuer (sessions, grants, codes, tokens).
  CREATE TABLE oidc_store (
    model      TEXT NOT NULL,
    id         TEXT NOT NULL,
    payload    TEXT NOT NULL,
    grant_id   TEXT,
    uid        TEXT,
    user_code  TEXT,
    expires_at INTEGER,
    PRIMARY KEY (model, id)
  );
  CREATE INDEX oidc_store_grant ON oidc_store(grant_id);
  CREATE INDEX oidc_store_uid ON oidc_store(uid);
  `,
  // PT packages: trainers, plans, packages, their check-ins and histories.
  `
  -- Which PT features a gym lets members use in the app.
  CREATE TABLE business_pt_features (
    business_id     INTEGER PRIMARY KEY REFERENCES businesses(id),
    booking_session INTEGER NOT NULL,      -- 0 or 1
    request_conduct INTEGER NOT NULL
  );

  CREATE TABLE personal_trainers (
    id          INTEGER PRIMARY KEY,
    uuid        TEXT NOT NULL UNIQUE,
    business_id INTEGER NOT NULL REFERENCES businesses(id),
    name        TEXT NOT NULL,
    staff_type  TEXT NOT NULL
  );

  CREATE TABLE pt_plans (
    id           INTEGER PRIMARY KEY,
    uuid         TEXT NOT NULL UNIQUE,
    business_id  INTEGER NOT NULL REFERENCES businesses(id),
    name         TEXT NOT NULL,
    price        REAL NOT NULL,
    max_session  INTEGER NOT NULL,
    is_unlimited INTEGER NOT NULL DEFAULT 0
  );

  CREATE TABLE pt_sessions (
    id                INTEGER PRIMARY KEY,
    uuid              TEXT NOT NULL UNIQUE,
    member_id         INTEGER NOT NULL REFERENCES members(id),
    business_id       INTEGER NOT NULL REFERENCES businesses(id),
    pt_id             INTEGER NOT NULL REFERENCES personal_trainers(id),
    plan_id           INTEGER NOT NULL REFERENCES pt_plans(id),
    join_date         TEXT NOT NULL,          -- ISO date or date-time, as sent
    cache_expire_date TEXT NOT NULL,
    note              TEXT NOT NULL DEFAULT ''
  );
  CREATE INDEX pt_sessions_member ON pt_sessions(member_id);

  -- Appointments; times are wall clock "yyyy-MM-ddTHH:mm:ss", an end at 24:00 is the next
  -- day's 00:00.
  CREATE TABLE pt_checkins (
    id            INTEGER PRIMARY KEY,
    uuid          TEXT NOT NULL UNIQUE,
    pt_session_id INTEGER NOT NULL REFERENCES pt_sessions(id),
    start_at      TEXT,
    end_at        TEXT,
    checkin_type  TEXT NOT NULL,
    description   TEXT NOT NULL DEFAULT '',
    note          TEXT NOT NULL DEFAULT ''
  );
  CREATE INDEX pt_checkins_session ON pt_checkins(pt_session_id);
  CREATE INDEX pt_checkins_start ON pt_checkins(start_at);

  CREATE TABLE pt_freezes (
    id            INTEGER PRIMARY KEY,
    pt_session_id INTEGER NOT NULL REFERENCES pt_sessions(id),
    freeze_at     TEXT NOT NULL,
    unfreeze_at   TEXT NOT NULL,
    fee           REAL NOT NULL,
    note          TEXT NOT NULL DEFAULT '',
    created_at    TEXT NOT NULL
  );

  CREATE TABLE pt_payments (
    id             INTEGER PRIMARY KEY,
    pt_session_id  INTEGER NOT NULL REFERENCES pt_sessions(id),
    total_paid     REAL NOT NULL,
    payment_method TEXT NOT NULL,
    paid_at        TEXT NOT NULL
  );

  CREATE TABLE pt_transfers (
    id            INTEGER PRIMARY KEY,
    pt_session_id INTEGER NOT NULL REFERENCES pt_sessions(id),
    transfer_from TEXT NOT NULL,
    transfer_to   TEXT NOT NULL,
    fee           REAL NOT NULL,
    created_at    TEXT NOT NULL
  );
  `,
  // Classes: plans, the timetable and members' bookings.
  `
  -- A kind of class a gym runs: its name, places and type.
  CREATE TABLE event_plans (
    id          INTEGER PRIMARY KEY,
    uuid        TEXT NOT NULL UNIQUE,
    business_id INTEGER NOT NULL REFERENCES businesses(id),
    name        TEXT NOT NULL,
    max_visitor INTEGER NOT NULL,
    event_type  TEXT NOT NULL
  );

  -- One class on a gym's timetable. Times are wall clock, yyyy-MM-ddTHH:mm:ss.
  CREATE TABLE events (
    id               INTEGER PRIMARY KEY,
    uuid             TEXT NOT NULL UNIQUE,
    plan_id          INTEGER NOT NULL REFERENCES event_plans(id),
    instructor_name  TEXT NOT NULL,
    start_at         TEXT NOT NULL,
    end_at           TEXT NOT NULL,
    deadline_booking TEXT,                   -- NULL: booking closes at the start
    note             TEXT NOT NULL DEFAULT '',
    desk_bookings    INTEGER NOT NULL DEFAULT 0 -- places taken at the front desk
  );
  CREATE INDEX events_start ON events(start_at);

  -- A member's booking of a class; one per member and class, kept when cancelled.
  CREATE TABLE event_checkins (
    id             INTEGER PRIMARY KEY,
    uuid           TEXT NOT NULL UNIQUE,
    event_id       INTEGER NOT NULL REFERENCES events(id),
    member_id      INTEGER NOT NULL REFERENCES members(id),
    checkin_type   TEXT NOT NULL,            -- BOOKED, CANCELED
    is_success     INTEGER NOT NULL,
    note           TEXT NOT NULL DEFAULT '',
    local_datetime TEXT NOT NULL,            -- wall clock, yyyy-MM-ddTHH:mm:ss.SSSSSSZ
    UNIQUE (event_id, member_id)
  );
  `,
  `
  -- Gym addresses as the gym directory shows them; road may be unknown.
  ALTER TABLE businesses ADD COLUMN country TEXT NOT NULL DEFAULT '';
  ALTER TABLE businesses ADD COLUMN state   TEXT NOT NULL DEFAULT '';
  ALTER TABLE businesses ADD COLUMN city    TEXT NOT NULL DEFAULT '';
  ALTER TABLE businesses ADD COLUMN road    TEXT;

  -- Promotional banners of a holding, shown in position order.
  CREATE TABLE marketing_banners (
    id          INTEGER PRIMARY KEY,
    holding_id  INTEGER NOT NULL REFERENCES business_holdings(id),
    position    INTEGER NOT NULL,
    name        TEXT NOT NULL,
    description TEXT,
    url         TEXT,
    url_text    TEXT,
    image       TEXT NOT NULL             -- a picture name under /media/banners/, or an absolute URL
  );

  -- Push tokens registered by members' devices.
  CREATE TABLE device_tokens (
    token              TEXT PRIMARY KEY,
    member_id          INTEGER NOT NULL REFERENCES members(id),
    client_id          TEXT NOT NULL,
    registrations      INTEGER NOT NULL,
    last_registered_at TEXT NOT NULL
  );
  `,
];

/**
 * Returns a connection whose schema is current, or throws if opening or a migration fails. The
 * caller owns it and has to close it. Passing ':memory:' gives a private database that disappears
 * with the connection, as the booking tests use.
 */
export function openDb(file: string): Db {
  // SQLite creates a missing file but not a missing directory. `recursive` also makes an existing
  // directory no error; ':memory:' names no path, so nothing is created for it.
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
  const db = new Database(file);
  // WAL lets readers go on while one writer works. An in-memory database has no log file and
  // cannot use this mode.
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  // Foreign key enforcement belongs to the connection and is not saved in the file, so it is set
  // at each opening. With it on, a parent row cannot be deleted while children point at it.
  db.pragma('foreign_keys = ON');
  migrate(db);
  return db;
}

/**
 * Applies the outstanding entries in array order. With four entries and a stored version of 2,
 * `slice(2)` leaves the third and fourth, which set the version to 3 and then 4. A database at
 * version 4 leaves an empty slice and is not touched. Because the version is a position in the
 * array, inserting, removing or reordering entries would make existing databases skip or repeat
 * one.
 */
function migrate(db: Db): void {
  const applied = db.pragma('user_version', { simple: true }) as number;
  migrations.slice(applied).forEach((sql, i) => {
    // `transaction` returns a function, and the call at the end runs it. The tables and the
    // version number commit together: if a statement fails, both roll back, the error leaves
    // `migrate`, and the next opening starts again at the same entry. Entries that committed
    // earlier stay applied.
    db.transaction(() => {
      db.exec(sql);
      db.pragma(`user_version = ${applied + i + 1}`);
    })();
  });
}

// Drops every table except the settings (signing secrets and keys survive) and
// builds the schema again.
export function recreate(db: Db): void {
  // The names are read from the database itself, so a new table needs no change here. SQLite's own
  // sqlite_ tables are left out because they cannot be dropped.
  const tables = db
    .prepare(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' AND name <> 'settings'",
    )
    .pluck()
    .all() as string[];
  db.pragma('foreign_keys = OFF');
  db.transaction(() => {
    for (const table of tables) db.exec(`DROP TABLE "${table}"`);
    // Settings whose key starts with seed. go away with the data; the others survive.
    db.prepare("DELETE FROM settings WHERE key LIKE 'seed.%'").run();
    // Back at 0, `migrate` runs the list from the first entry. That entry creates `settings` with
    // IF NOT EXISTS because the table is still there at this point.
    db.pragma('user_version = 0');
  })();
  db.pragma('foreign_keys = ON');
  migrate(db);
}

/**
 * Undefined means that no row has the key; the column is NOT NULL, so a stored value is never
 * null.
 */
export function getSetting(db: Db, key: string): string | undefined {
  const row = db.prepare('SELECT value FROM settings WHERE key = ?').get(key) as
    { value: string } | undefined;
  return row?.value;
}

export function setSetting(db: Db, key: string, value: string): void {
  // `key` is the primary key, so a second write for it meets the conflict and replaces the value;
  // `excluded` is the row that could not be inserted.
  db.prepare(
    'INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
  ).run(key, value);
}

// Returns the stored value, creating and storing it on first use.
export function storedSecret(db: Db, key: string, create: () => string): string {
  // `create` runs only when the key has no row, so later calls return the same value, also after a
  // restart with the same file. `recreate` keeps it too, unless the key starts with seed.
  const existing = getSetting(db, key);
  if (existing !== undefined) return existing;
  const value = create();
  setSetting(db, key, value);
  return value;
}
