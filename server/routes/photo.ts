import type { RouteModule } from '../context';
import { statement } from '../db/statements';
import { LruCache } from '../lru-cache';
import { PhotoRenderer } from '../photo-renderer';

/**
 * Largest sides drawn. The app asks for the screen width less 20 px (tiles, height
 * width / 1.8) or less 38 px (details, height width × 0.6); for a 2560 px wide desktop
 * window that is at most 2540 × 1513. Larger asks get the capped size, which the
 * browser scales.
 */
export const maxPhotoWidth = 2560;
export const maxPhotoHeight = 1600;

function side(text: string, max: number): number | null {
  if (!/^\d+$/.test(text)) return null;
  return Math.min(max, Math.max(1, Number(text)));
}

interface PhotoParams {
  id: string;
  w: string;
  h: string;
  photo: string;
}

const notFound = { success: false, message: 'Not found' };

/** "/ovra/carpark-photo/…": a generated picture of each known car park photo at the asked size. */
export const photoRoutes: RouteModule = (app, { db }) => {
  const cache = new LruCache<string, Buffer>(200);
  const renderer = new PhotoRenderer();
  app.addHook('onClose', () => renderer.close());
  const known = (id: string, photo: string) =>
    /^\d{1,15}$/.test(id) && statement(db, 'SELECT 1 AS known FROM carparks WHERE id = ? AND photo = ?').get(Number(id), photo) !== undefined;

  app.get<{ Params: PhotoParams }>('/ovra/carpark-photo/id/:id/w/:w/h/:h/i/:photo', async (request, reply) => {
    const { id, photo } = request.params;
    const width = side(request.params.w, maxPhotoWidth);
    const height = side(request.params.h, maxPhotoHeight);
    if (width === null || height === null) {
      return reply.code(400).send({ success: false, message: 'Width and height must be whole numbers.' });
    }
    const key = JSON.stringify([id, photo, width, height]);
    let image = cache.get(key);
    if (image === undefined) {
      if (!known(id, photo)) return reply.code(404).send(notFound);
      const drawing = renderer.render(id, photo, width, height);
      if (drawing === null) {
        return reply.code(503).header('Retry-After', '1').send({ success: false, message: 'Busy drawing photos; try again shortly.' });
      }
      image = await drawing;
      cache.set(key, image);
    }
    return reply.header('Cache-Control', 'public, max-age=86400').type('image/png').send(image);
  });
};
