import type { FastifyPluginAsync } from 'fastify';
import fp from 'fastify-plugin';
import { LruCache } from './lru-cache';
import { PhotoRenderer, type PhotoRendererOptions } from './photo-renderer';

/** The car park pictures of one service: the drawing threads and the pictures drawn. */
export interface PhotoPool {
  renderer: PhotoRenderer;
  /** Bounded by bytes: pictures of the largest size weigh a hundred times the usual ones. */
  cache: LruCache<string, Buffer>;
}

declare module 'fastify' {
  interface FastifyInstance {
    photos: PhotoPool;
  }
}

const photoPoolPlugin: FastifyPluginAsync<PhotoRendererOptions> = async (app, options) => {
  const renderer = new PhotoRenderer(options);
  app.decorate('photos', { renderer, cache: new LruCache<string, Buffer>(64 * 1024 * 1024, (png) => png.length) });
  // Pictures being drawn when the service stops still go out, before the connections close.
  app.addHook('preClose', async () => {
    await renderer.idle(2000);
    await new Promise((resolve) => setImmediate(resolve));
  });
  app.addHook('onClose', () => renderer.close());
};

/** The photo pool as a part of the instance: its threads start with it and end with it. */
export const photoPool = fp(photoPoolPlugin, { name: 'photo-pool' });
