import type { FastifyReply } from 'fastify';
import type { RouteModule } from '../context';
import { refusal } from '../service-texts';
import { checked, query, text } from './query-schema';

/**
 * Largest sides drawn. The app asks for the screen width less 20 px (tiles, height
 * width / 1.8) or less 38 px (details, height width × 0.6); for a 2560 px wide desktop
 * window that is at most 2540 × 1513. Larger asks get the capped size, which the
 * browser scales.
 */
export const maxPhotoWidth = 2560;
export const maxPhotoHeight = 1600;

const side = (text: string, max: number): number => Math.min(max, Math.max(1, Number(text)));

// A size that is no number is refused before anything is looked up.
const size = () => checked('^\\d+$', 'photoSize', 400);
const photoParams = query({ w: size(), h: size(), id: text(), photo: text() });

/** "/ovra/carpark-photo/…": a generated picture of each known car park photo at the asked size. */
export const photoRoutes: RouteModule = async (app) => {
  const { context } = app;
  const { cache, renderer } = app.photos;
  const known = async (id: string, photo: string) =>
    /^\d{1,15}$/.test(id) && (await context.statement('SELECT 1 AS known FROM carparks WHERE id = ? AND photo = ?').get(Number(id), photo)) !== undefined;

  const sendPhoto = (reply: FastifyReply, image: Buffer) =>
    reply.header('Cache-Control', 'public, max-age=86400').type('image/png').send(image);

  // Not async: a picture from the cache, the usual case, goes out without a promise turn.
  app.get('/ovra/carpark-photo/id/:id/w/:w/h/:h/i/:photo', { schema: { params: photoParams } }, (request, reply) => {
    const { id, photo } = request.params;
    const width = side(request.params.w, maxPhotoWidth);
    const height = side(request.params.h, maxPhotoHeight);
    const key = JSON.stringify([id, photo, width, height]);
    const image = cache.get(key);
    if (image !== undefined) return sendPhoto(reply, image);
    const draw = async () => {
      if (!(await known(id, photo))) return reply.code(404).send(refusal('notFound', context.langOf(request)));
      const drawing = renderer.render(request.ip, id, photo, width, height);
      if (drawing === null) {
        return reply.code(503).header('Retry-After', '1').send(refusal('photosBusy', context.langOf(request)));
      }
      const drawn = await drawing;
      cache.set(key, drawn);
      return sendPhoto(reply, drawn);
    };
    draw().catch((error: unknown) => reply.send(error instanceof Error ? error : new Error(String(error))));
    return reply;
  });
};
