// `npm run web-server`: the web app's server for a deployment (the build in dist/, the portal
// through /portal, the security headers), on the settings the app was built with.
import { createAppServer } from './appServer';
import { closeOnSignals, runServerProcess } from './processLifecycle';
import { requestLogger } from './requestLog';
import { readAppServerSettings } from './settings';

async function run(): Promise<void> {
  const settings = readAppServerSettings();
  const app = await createAppServer({
    distDir: settings.distDir,
    portalUpstream: settings.portalUpstream,
    policy: settings.policy,
    logger: requestLogger(process.env.WEB_SERVER_LOG === '1'),
  });
  await app.listen({ host: settings.host, port: settings.port });
  console.log(
    `Web app on http://${settings.host}:${settings.port}/ (pid ${process.pid}), ` +
      `portal ${settings.portalUpstream ?? 'none'} through /portal`,
  );
  closeOnSignals(() => app.close());
}

runServerProcess(run);
