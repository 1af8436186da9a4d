import type { FastifyPluginAsync } from 'fastify';
import type { PhotoAddressQuery } from '../auth/photo-signatures';
import { HttpError } from '../http-errors';
import { mimeForStoredName } from '../lib/image-type';
import { mayViewPhoto } from '../repositories/photos';
import { STORED_PATH } from '../storage/photo-store';
import { holdsCurrent } from './support/revalidation';

const PHOTO_NOT_FOUND = 'La foto no existe.';

// Hers and her caregivers' alone: her device may keep a copy, no shared cache may, and each
// showing asks again (a 304) whether she may still see it.
const CACHE_CONTROL = 'private, no-cache';

/** Stored photos, each to whom a signed address names (outside `/api`: `<img src>` loads it). */
export const storedPhotoRoutes: FastifyPluginAsync = async (app) => {
  const store = app.storage.store;
  app.get<{ Params: { '*': string }; Querystring: PhotoAddressQuery }>(
    '/storage/*',
    async (request, reply) => {
      const storedPath = request.params['*'];
      if (!STORED_PATH.test(storedPath)) throw new HttpError(404, PHOTO_NOT_FOUND);
      // Whoever may not see it learns nothing, not even that it exists.
      const viewer = app.photoAddresses.accountOf(storedPath, request.query ?? {});
      if (viewer === undefined || !(await mayViewPhoto(app.db, storedPath, viewer)))
        throw new HttpError(404, PHOTO_NOT_FOUND);
      // The random part of the name is unique to these bytes.
      const etag = `"${storedPath.slice(storedPath.indexOf('/') + 1, storedPath.lastIndexOf('.'))}"`;
      const revalidation = holdsCurrent(request, etag);
      // A copy she already holds needs no bytes, only the knowledge that the photo is still there.
      const bytes = revalidation ? undefined : await store.get(storedPath);
      if (!bytes && !(revalidation && (await store.has(storedPath))))
        throw new HttpError(404, PHOTO_NOT_FOUND);
      reply
        .header('etag', etag)
        .header('cache-control', CACHE_CONTROL)
        // The web build runs on another origin and must still be able to show these images.
        .header('cross-origin-resource-policy', 'cross-origin');
      if (!bytes) return reply.code(304).send();
      return reply.type(mimeForStoredName(storedPath) ?? 'application/octet-stream').send(bytes);
    },
  );
};
