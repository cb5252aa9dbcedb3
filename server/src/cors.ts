// CORS for developing the app from another origin (the Expo dev server). No cookies are used,
// so any origin may call; preflights are answered here for every path.
import type { FastifyInstance } from 'fastify';

export function addCors(app: FastifyInstance): void {
  app.addHook('onRequest', (request, reply, done) => {
    void reply.header('access-control-allow-origin', '*');
    if (request.method !== 'OPTIONS') {
      done();
      return;
    }
    const requested = request.headers['access-control-request-headers'];
    void reply.headers({
      'access-control-allow-methods': 'GET, POST, OPTIONS',
      'access-control-max-age': '600',
      vary: 'Access-Control-Request-Headers',
    });
    if (typeof requested === 'string' && requested !== '') {
      void reply.header('access-control-allow-headers', requested);
    }
    void reply.code(204).send();
  });
}
