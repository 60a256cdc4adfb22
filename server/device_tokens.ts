/*
 * Keeps track of which member each push token belongs to. Registering writes, the other two
 * functions read, and the `device_tokens` table is the only state between them.
 */
import type { Db } from './db';

export interface DeviceTokenRow {
  token: string;
  client_id: string;
  member_email: string;
  registrations: number;
  last_registered_at: string;
}

// Keeps one row per token: a device registering again moves it to the member and counts it.
export function registerDeviceToken(
  db: Db,
  memberId: number,
  clientId: string,
  token: string,
  now = new Date(),
): void {
  // `registrations + 1` reads the stored row, while `excluded` holds the new values. A token
  // registered twice by one member and then by another stays one row with count 3, now owned by
  // the second.
  db.prepare(
    `INSERT INTO device_tokens (token, member_id, client_id, registrations, last_registered_at)
     VALUES (@token, @memberId, @clientId, 1, @now)
     ON CONFLICT(token) DO UPDATE SET member_id = excluded.member_id, client_id = excluded.client_id,
       registrations = registrations + 1, last_registered_at = excluded.last_registered_at`,
  ).run({ token, memberId, clientId, now: now.toISOString() });
}

// Whether the token is registered to the member now.
export function isTokenOf(db: Db, token: string, memberId: number): boolean {
  return (
    db
      .prepare('SELECT 1 FROM device_tokens WHERE token = ? AND member_id = ?')
      .get(token, memberId) !== undefined
  );
}

export function deviceTokens(db: Db): DeviceTokenRow[] {
  // ISO texts from `toISOString` sort by time; the token settles ties.
  return db
    .prepare(
      `SELECT t.token, t.client_id, m.email AS member_email, t.registrations, t.last_registered_at
       FROM device_tokens t JOIN members m ON m.id = t.member_id
       ORDER BY t.last_registered_at, t.token`,
    )
    .all() as DeviceTokenRow[];
}
