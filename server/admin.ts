import type { FastifyPluginAsync } from 'fastify';

import { type FaultSwitch, parseFault } from './faults';
import { ADMIN_PREFIX } from './loopbackOnly';

export { ADMIN_PREFIX };

/**
 * Fault injection, served by the web server so that it stays reachable while an API server refuses:
 *   GET    /__admin/faults            every server's fault
 *   PUT    /__admin/faults/:server    {"mode": "refuse"|"reset"|"cut"|"html500"|"hang"|"none", "latencyMs": 0}
 *   DELETE /__admin/faults/:server    back to normal
 *   DELETE /__admin/faults            every server back to normal
 */
export function adminRoutes(switches: Readonly<Record<string, FaultSwitch>>): FastifyPluginAsync {
  const state = () => Object.fromEntries(Object.entries(switches).map(([name, s]) => [name, s.current()]));
  const find = (name: string) => (Object.hasOwn(switches, name) ? switches[name] : undefined);

  return async (app) => {
    app.get('/faults', async () => state());

    app.put<{ Params: { server: string } }>('/faults/:server', async (request, reply) => {
      const target = find(request.params.server);
      if (!target)
        return reply
          .code(404)
          .send({ error: `No server "${request.params.server}"; use ${Object.keys(switches).join(' or ')}` });
      let fault;
      try {
        fault = parseFault(request.body);
      } catch (error) {
        return reply.code(400).send({ error: (error as Error).message });
      }
      await target.set(fault);
      return state();
    });

    app.delete<{ Params: { server: string } }>('/faults/:server', async (request, reply) => {
      const target = find(request.params.server);
      if (!target) return reply.code(404).send({ error: `No server "${request.params.server}"` });
      await target.clear();
      return state();
    });

    app.delete('/faults', async () => {
      await Promise.all(Object.values(switches).map((s) => s.clear()));
      return state();
    });
  };
}
