import type { RouteModule } from '../context';
import { LruCache } from '../lru-cache';
import { carparkPhoto } from '../photo-image';

// Wide enough for a desktop browser in web mode (the details photo is the screen width less 38 px);
// the cap only keeps an odd request from building a huge picture.
const maxSide = 4096;

function side(text: string): number | null {
  if (!/^\d+$/.test(text)) return null;
  return Math.min(maxSide, Math.max(1, Number(text)));
}

interface PhotoParams {
  id: string;
  w: string;
  h: string;
  photo: string;
}

/** "/ovra/carpark-photo/…": a generated picture of each car park at the asked size. */
export const photoRoutes: RouteModule = (app) => {
  const cache = new LruCache<string, Buffer>(200);
  app.get<{ Params: PhotoParams }>('/ovra/carpark-photo/id/:id/w/:w/h/:h/i/:photo', (request, reply) => {
    const { id, photo } = request.params;
    const width = side(request.params.w);
    const height = side(request.params.h);
    if (width === null || height === null) {
      return reply.code(400).send({ success: false, message: 'Width and height must be whole numbers.' });
    }
    const key = JSON.stringify([id, photo, width, height]);
    let image = cache.get(key);
    if (image === undefined) {
      image = carparkPhoto(id, photo, width, height);
      cache.set(key, image);
    }
    return reply.header('Cache-Control', 'public, max-age=86400').type('image/png').send(image);
  });
};
