import type { FastifyPluginAsync } from 'fastify';

import { ANOTHER_DEVICE, type MemberStore } from './memberStore';

/**
 * Member switches, under the admin prefix of the web server:
 *   GET    /members/:username/device   {"imei": the device the account is bound to}
 *   PUT    /members/:username/device   {"imei": "..."} binds the account there (default: another phone)
 *   DELETE /members                    tokens, portal sessions and bindings back to the start
 */
export function memberAdminRoutes(members: MemberStore): FastifyPluginAsync {
  return async (app) => {
    app.get<{ Params: { username: string } }>('/members/:username/device', async (request, reply) => {
      const imei = members.boundDevice(request.params.username);
      if (imei === undefined) return reply.code(404).send({ error: `No member "${request.params.username}"` });
      return { imei };
    });

    app.put<{ Params: { username: string }; Body: { imei?: unknown } | undefined }>(
      '/members/:username/device',
      async (request, reply) => {
        const requested = request.body?.imei;
        const imei = typeof requested === 'string' ? requested : ANOTHER_DEVICE;
        if (!members.bind(request.params.username, imei))
          return reply.code(404).send({ error: `No member "${request.params.username}"` });
        return { imei };
      },
    );

    app.delete('/members', async () => {
      members.reset();
      return { reset: true };
    });
  };
}
