import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

import { type Db, storedSecret } from './db';

export type ReceiptKind = 'membership' | 'pt_session';

// How long a receipt link opens its page.
export const RECEIPT_LINK_TTL_SECONDS = 5 * 60;

export interface ReceiptQuery {
  expires?: string;
  signature?: string;
}

// Receipt links that open a page without a token: named by the record's row id (not its uuid,
// which is half of a door ticket), signed, and good for a few minutes.
export class ReceiptLinks {
  private readonly key: string;

  constructor(db: Db) {
    this.key = storedSecret(db, 'receipt.link_secret', () => randomBytes(32).toString('base64url'));
  }

  private sign(kind: ReceiptKind, id: number, expires: number): string {
    return createHmac('sha256', this.key).update(`${kind}:${id}:${expires}`).digest('base64url');
  }

  url(publicUrl: string, kind: ReceiptKind, id: number, now = Date.now()): string {
    const expires = Math.floor(now / 1000) + RECEIPT_LINK_TTL_SECONDS;
    const query = new URLSearchParams({
      expires: String(expires),
      signature: this.sign(kind, id, expires),
    });
    return `${publicUrl}/receipts/${kind}/${id}?${query}`;
  }

  // The row id a link names when its signature holds and it has not expired, else null.
  verify(kind: ReceiptKind, idText: string, query: ReceiptQuery, now = Date.now()): number | null {
    const id = Number(idText);
    const expires = Number(query.expires);
    if (!/^\d{1,12}$/.test(idText) || !/^\d{1,12}$/.test(query.expires ?? '')) return null;
    if (expires * 1000 < now) return null;
    const expected = Buffer.from(this.sign(kind, id, expires));
    const given = Buffer.from(query.signature ?? '');
    return given.length === expected.length && timingSafeEqual(given, expected) ? id : null;
  }
}
