import type { FastifyInstance } from 'fastify';

/** Where the interactive map fetches its car park marker from the service host. */
export const markerIconPath = '/public/images/parking.png';

/** Serves the app's own marker picture (dist/images/parking.png) at the address the map asks for. */
export function registerMarkerIcon(app: FastifyInstance): void {
  app.get(markerIconPath, (_request, reply) =>
    reply.header('Cache-Control', 'public, max-age=86400').sendFile('images/parking.png'),
  );
}
