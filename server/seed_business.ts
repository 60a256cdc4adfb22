/*
 * Completes gyms that already exist with their address parts and inserts the marketing banners of
 * both holdings. Gyms are matched by their fixed UUIDs, and banners find their holding's row id
 * the same way, so both sets of rows must be there first.
 */
import type { Db } from './db';
import { GYM, HOLDING_UUID, OTHER_HOLDING_UUID } from './seed_common';

// Addresses of the seeded gyms; Norte's road is unknown.
const ADDRESSES: Record<
  keyof typeof GYM,
  { country: string; state: string; city: string; road: string | null }
> = {
  centro: { country: 'Mexico', state: 'CDMX', city: 'Ciudad de México', road: 'Av. Reforma 120' },
  senorial: { country: 'Mexico', state: 'CDMX', city: 'Coyoacán', road: 'Calle Peñón 8' },
  norte: { country: 'Mexico', state: 'Estado de México', city: 'Naucalpan', road: null },
  rio: { country: 'Mexico', state: 'CDMX', city: 'Xochimilco', road: 'Ribera 3' },
};

interface BannerSeed {
  /**
   * A label that seedGymsAndBanners turns into the holding's UUID and then its row id.
   */
  holding: 'palomar' | 'other';
  name: string;
  /**
   * Null here, in url or in urlText is stored as SQL NULL, not as an empty string.
   */
  description: string | null;
  url: string | null;
  urlText: string | null;
  image: string;
}

// In carousel order. One banner has no link, one no description or link text.
export const BANNERS: BannerSeed[] = [
  {
    holding: 'palomar',
    name: 'New Year Challenge',
    description: 'Thirty days, two free PT sessions.',
    url: 'https://palomar.fit/promo/new-year-challenge',
    urlText: 'Join the challenge',
    image: 'new-year-challenge',
  },
  {
    holding: 'palomar',
    name: 'Bring a Friend',
    description: 'Your friend trains free for a week.',
    url: null,
    urlText: null,
    image: 'bring-a-friend',
  },
  {
    holding: 'palomar',
    name: 'Spin Studio',
    description: null,
    url: 'https://palomar.fit/classes/spin',
    urlText: null,
    image: 'spin-studio',
  },
  {
    holding: 'other',
    name: 'Open Day',
    description: 'Never listed for the Palomar holding.',
    url: 'https://example.test/rio',
    urlText: 'Visit',
    image: 'rio-open-day',
  },
];

// Gym addresses and the holdings' banners, on a schema that already holds the gyms.
export function seedGymsAndBanners(db: Db): void {
  // An UPDATE that matches no UUID changes nothing and raises no error, so a missing gym would go
  // unnoticed at this step.
  const address = db.prepare(
    'UPDATE businesses SET country = @country, state = @state, city = @city, road = @road WHERE uuid = @uuid',
  );
  for (const [key, a] of Object.entries(ADDRESSES)) {
    // Object.entries widens the keys to string, hence the cast back to a gym name.
    address.run({ ...a, uuid: GYM[key as keyof typeof GYM] });
  }
  // With pluck, get returns the bare id instead of a row object, ready to be bound in the insert.
  const holdingId = db.prepare('SELECT id FROM business_holdings WHERE uuid = ?').pluck();
  const insert = db.prepare(
    `INSERT INTO marketing_banners (holding_id, position, name, description, url, url_text, image)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  // The position is the index in the whole array, not within one holding: the first three banners
  // get 0 to 2 and the other holding's banner gets 3.
  BANNERS.forEach((b, position) =>
    insert.run(
      holdingId.get(b.holding === 'palomar' ? HOLDING_UUID : OTHER_HOLDING_UUID),
      position,
      b.name,
      b.description,
      b.url,
      b.urlText,
      b.image,
    ),
  );
}
