/*
 * Sends requests for the gym directory and the marketing banners to one server that is built once
 * and shared by the tests below. The token is fetched after the server exists, and `post` adds it
 * to the requests it sends; the remaining requests go straight through `app.inject` without one.
 * Expected values come from the seeded holdings, so the tests depend on which gym belongs to which
 * holding.
 */
import type { FastifyInstance } from 'fastify';

import { API_PREFIX, buildServer } from './app';
import { GYM, HOLDING_UUID, OTHER_HOLDING_UUID } from './seed_common';
import { accessTokenFor, apiRequest, TEST_HOOKS_SECRET } from './testing';

/**
 * The server puts this in front of banner picture paths, so the tests can expect full links.
 * Nothing connects to the host.
 */
const PUBLIC_URL = 'http://api.test';
let app: FastifyInstance;
let token: string;

beforeAll(async () => {
  app = await buildServer({
    publicUrl: PUBLIC_URL,
    testHooks: true,
    testHooksSecret: TEST_HOOKS_SECRET,
  });
  token = await accessTokenFor(app, 'jose@palomar.test');
});
afterAll(() => app.close());

const post = (path: string, body: unknown, type?: string) =>
  apiRequest(app, 'POST', path, { token, body, type });

const gyms = (uuids: unknown, holding: unknown = HOLDING_UUID) =>
  post('/business/', { uuids, uuids_business_holding: holding }, 'application/json; charset=utf-8');

describe('/business/', () => {
  it('answers the asked gyms of the holding in the order asked, each once', async () => {
    // Five uuids go in and two gyms come out: the second Norte is a repeat, Rio belongs to the
    // other holding and the last has no row. Norte comes first because it was asked for first.
    const res = await gyms([GYM.norte, GYM.centro, GYM.rio, GYM.norte, 'no-such-gym']);
    expect(res.statusCode).toBe(200);
    expect(res.json().data).toEqual([
      {
        uuid: GYM.norte,
        name: 'Palomar Norte',
        phone_number: '+52 55 1000 0003',
        country: 'Mexico',
        state: 'Estado de México',
        city: 'Naucalpan',
        road: null,
      },
      {
        uuid: GYM.centro,
        name: 'Palomar Centro',
        phone_number: '+52 55 1000 0001',
        country: 'Mexico',
        state: 'CDMX',
        city: 'Ciudad de México',
        road: 'Av. Reforma 120',
      },
    ]);
  });

  it('answers an empty list for no uuids and lists the other holding’s gym under it', async () => {
    expect((await gyms([])).json()).toEqual({ data: [] });
    // Centro is a gym of the first holding, so it drops out here and Rio remains.
    const rio = await gyms([GYM.rio, GYM.centro], OTHER_HOLDING_UUID);
    expect(rio.json().data.map((g: { uuid: string }) => g.uuid)).toEqual([GYM.rio]);
  });

  it.each([
    ['no uuids', { uuids_business_holding: HOLDING_UUID }, /"uuids"/],
    ['uuids that are not texts', { uuids: [1], uuids_business_holding: HOLDING_UUID }, /"uuids"/],
    ['no holding', { uuids: [GYM.centro] }, /"uuids_business_holding"/],
  ])('refuses %s with 400', async (_case, body, error) => {
    const res = await post('/business/', body);
    expect(res.statusCode).toBe(400);
    expect(res.json().error).toMatch(error);
  });
});

describe('/marketing_banner/', () => {
  it('lists the holding’s banners in order with links to pictures the server draws', async () => {
    const res = await post('/marketing_banner/', { uuids_business_holding: HOLDING_UUID });
    expect(res.statusCode).toBe(200);
    const banners = res.json().data;
    expect(banners).toEqual([
      {
        id: expect.any(Number),
        name: 'New Year Challenge',
        description: 'Thirty days, two free PT sessions.',
        url: 'https://palomar.fit/promo/new-year-challenge',
        url_text: 'Join the challenge',
        image_url: `${PUBLIC_URL}/media/banners/new-year-challenge.png`,
      },
      expect.objectContaining({ name: 'Bring a Friend', url: null, url_text: null }),
      expect.objectContaining({ name: 'Spin Studio', description: null, url_text: null }),
    ]);

    for (const banner of banners) {
      // Injected requests take a path, so the host is cut from the link. No token is sent, so
      // pictures must be served without one.
      const picture = await app.inject({ method: 'GET', url: new URL(banner.image_url).pathname });
      expect(picture.statusCode).toBe(200);
      expect(picture.headers['content-type']).toBe('image/png');
      const png = picture.rawPayload;
      // Byte 0 of the PNG signature is not a letter; bytes 1 to 3 spell the name.
      expect(png.subarray(1, 4).toString()).toBe('PNG');
      // IHDR: width and height, 16:9.
      expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([640, 360]);
    }
  });

  it.each([
    '/media/banners/nothing.png',
    '/media/banners/spin-studio',
    '/media/banners/..%2Fseed.ts',
  ])('answers 404 for %s', async (url) => {
    expect((await app.inject({ method: 'GET', url })).statusCode).toBe(404);
  });

  it('requires the bearer token', async () => {
    const res = await app.inject({
      method: 'POST',
      url: `${API_PREFIX}/marketing_banner/`,
      payload: JSON.stringify({ uuids_business_holding: HOLDING_UUID }),
    });
    expect(res.statusCode).toBe(401);
  });
});
