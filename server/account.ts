import type { Db } from './db';

// Deletes a member's account: the e-mail address is removed (so the Google account no longer
// signs in) and the devices stop receiving messages; the member's records stay.
export function deleteAccount(db: Db, memberId: number, now = new Date()): void {
  db.transaction(() => {
    db.prepare(
      "UPDATE members SET deleted_at = ?, email = 'deleted-' || uuid || '@deleted.invalid' WHERE id = ?",
    ).run(now.toISOString(), memberId);
    db.prepare('DELETE FROM device_tokens WHERE member_id = ?').run(memberId);
  })();
}
