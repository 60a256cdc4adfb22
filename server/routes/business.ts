/*
 * Serves gym data and marketing banners as JSON for the holdings named in the request body, and
 * the banner pictures as PNG responses. Both JSON routes share the holding check from the
 * membership routes, and the picture route is registered by a separate function because it needs
 * no sign-in.
 */
import type { FastifyInstance } from 'fastify';

import { bannerPng } from '../banner_images';
import { BANNER_IMAGE_PATH, businessesJson, marketingBannersJson } from '../businesses';
import type { ServerContext } from '../context';
import { ApiError, capIds, sendData } from '../http';
import { holdingUuids } from './membership';

function gymUuids(body: unknown): string[] {
  const value =
    typeof body === 'object' && body !== null ? (body as Record<string, unknown>).uuids : undefined;
  // An empty list passes here, since `every` is true for it; the holding list read beside it must
  // not be empty.
  if (!Array.isArray(value) || !value.every((v): v is string => typeof v === 'string')) {
    throw new ApiError(400, '"uuids" must be a list of gym UUIDs');
  }
  return capIds(value, 'uuids');
}

// Gyms and banners, behind the bearer check.
export function businessRoutes(ctx: ServerContext) {
  return async (api: FastifyInstance) => {
    api.post('/business/', async (req, reply) =>
      sendData(reply, businessesJson(ctx.db, gymUuids(req.body), holdingUuids(req.body))),
    );

    api.post('/marketing_banner/', async (req, reply) =>
      sendData(reply, marketingBannersJson(ctx.db, holdingUuids(req.body), ctx.publicUrl)),
    );
  };
}

// The banners' pictures, public like any image on the web.
export function bannerImageRoutes() {
  return async (app: FastifyInstance) => {
    app.get<{ Params: { name: string } }>(`${BANNER_IMAGE_PATH}/:name`, async (req, reply) => {
      const { name } = req.params;
      // The suffix is cut before the lookup: "x.png" asks for "x", and a name without ".png" gets
      // the 404.
      const png = name.endsWith('.png') ? bannerPng(name.slice(0, -4)) : undefined;
      if (!png) throw new ApiError(404, 'Picture not found');
      return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(png);
    });
  };
}
