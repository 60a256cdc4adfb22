/*
 * Looks up one member by id or email. Both give undefined when nothing matches, and neither
 * filters on deleted_at, so callers must check it themselves.
 */
import type { Db } from './db';

export interface MemberRow {
  id: number;
  uuid: string;
  email: string;
  name: string;
  deleted_at: string | null;
}

export const memberById = (db: Db, id: number) =>
  db.prepare('SELECT id, uuid, email, name, deleted_at FROM members WHERE id = ?').get(id) as
    MemberRow | undefined;

export const memberByEmail = (db: Db, email: string) =>
  db.prepare('SELECT id, uuid, email, name, deleted_at FROM members WHERE email = ?').get(email) as
    MemberRow | undefined;
