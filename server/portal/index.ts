import type { FastifyPluginAsync } from 'fastify';

const PAGE = `<!DOCTYPE html>
<html lang="id">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Tolvi</title>
<style>
  body { font-family: system-ui, sans-serif; margin: 0; background: #f4f7f2; color: #1d2b1f; }
  header { background: #2e7d32; color: #fff; padding: 16px; font-size: 20px; }
  main { padding: 16px; }
</style>
</head>
<body>
<header>Tolvi</header>
<main>
  <h1>Kantor belakang anggota</h1>
  <p>Member back office: the stand-in of the member portal.</p>
</main>
</body>
</html>
`;

/** The member portal site, on the web server's origin under /tolvi. */
export const portalRoutes: FastifyPluginAsync = async (app) => {
  app.get('/tolvi', async (_request, reply) => reply.type('text/html; charset=utf-8').send(PAGE));
};
