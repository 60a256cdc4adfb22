/*
 * Builds the JSON for the gym directory and the banner list from the database. Both queries bind
 * the holding uuids, so rows of other holdings stay out, and some fields are renamed or turned
 * into links on the way out. The functions only read and keep no state.
 */
import type { Db } from './db';

interface BusinessRow {
  uuid: string;
  name: string;
  phone: string;
  country: string;
  state: string;
  city: string;
  road: string | null;
}

// The holding's gyms among `uuids`, in the order asked for; unknown ones are left out.
export function businessesJson(db: Db, uuids: string[], holdingUuids: string[]) {
  if (uuids.length === 0) return [];
  // A Set keeps first-seen order, so [B, A, B] becomes [B, A], and no uuid is bound twice.
  const wanted = [...new Set(uuids)];
  const rows = db
    .prepare(
      `SELECT b.uuid, b.name, b.phone, b.country, b.state, b.city, b.road
       FROM businesses b JOIN business_holdings h ON h.id = b.holding_id
       WHERE b.uuid IN (${wanted.map(() => '?').join(', ')})
         AND h.uuid IN (${holdingUuids.map(() => '?').join(', ')})`,
    )
    .all(...wanted, ...holdingUuids) as BusinessRow[];
  // SQL returns the rows in no promised order, so they are indexed here and then picked in the
  // order of `wanted`.
  const byUuid = new Map(rows.map((row) => [row.uuid, row]));
  return wanted.flatMap((uuid) => {
    const row = byUuid.get(uuid);
    return row
      ? [
          {
            uuid: row.uuid,
            name: row.name,
            phone_number: row.phone,
            country: row.country,
            state: row.state,
            city: row.city,
            road: row.road,
          },
        ]
      : [];
  });
}

interface BannerRow {
  id: number;
  name: string;
  description: string | null;
  url: string | null;
  url_text: string | null;
  image: string;
}

export const BANNER_IMAGE_PATH = '/media/banners';

// The holdings' banners in position order; picture names become links to the served pictures.
export function marketingBannersJson(db: Db, holdingUuids: string[], publicUrl: string) {
  const rows = db
    .prepare(
      `SELECT mb.id, mb.name, mb.description, mb.url, mb.url_text, mb.image
       FROM marketing_banners mb JOIN business_holdings h ON h.id = mb.holding_id
       WHERE h.uuid IN (${holdingUuids.map(() => '?').join(', ')})
       ORDER BY mb.position, mb.id`,
    )
    .all(...holdingUuids) as BannerRow[];
  // An absolute http or https address passes through; a bare name such as spin becomes `publicUrl`
  // followed by /media/banners/spin.png.
  return rows.map((row) => ({
    id: row.id,
    name: row.name,
    description: row.description,
    url: row.url,
    url_text: row.url_text,
    image_url: /^https?:\/\//.test(row.image)
      ? row.image
      : `${publicUrl}${BANNER_IMAGE_PATH}/${encodeURIComponent(row.image)}.png`,
  }));
}
