// `npm run server`: the stand-in servers on the ports and tokens of the app's .env.
import { closeOnSignals, runServerProcess } from '../webserver/processLifecycle';
import { startServers } from './startServers';

async function run(): Promise<void> {
  const servers = await startServers({ logger: process.env.STANDIN_LOG === '1' });
  const lines = [
    `content API  ${servers.content.url}  (token EXPO_PUBLIC_CONTENT_API_TOKEN)`,
    `events API   ${servers.events.url}  (token EXPO_PUBLIC_EVENTS_API_TOKEN)`,
    `web app      ${servers.web.url}/`,
    servers.portal
      ? `portal       ${servers.portal.url}/tolvi, shown by the app as ${servers.web.url}/portal/tolvi`
      : `portal       ${servers.web.url}/tolvi`,
    `faults       ${servers.web.url}/__admin/faults`,
  ];
  console.log(`Stand-in servers running (pid ${process.pid}):\n  ${lines.join('\n  ')}`);
  // The web build calls the APIs on the host it was built for; open the app on the same one.
  const appHost = process.env.EXPO_PUBLIC_API_HOST || 'localhost';
  console.log(`\nOpen the app at http://${appHost}:${servers.web.port}/`);

  closeOnSignals(() => servers.close());
}

runServerProcess(run);
