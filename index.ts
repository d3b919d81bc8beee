import { registerRootComponent } from 'expo';

import { registerBackgroundPushHandler } from './src/platform/push/background';

import { AppHost } from './src/AppHost';
import { main } from './src/main';

// Before the root component: the push client wants its background handler first.
registerBackgroundPushHandler();
registerRootComponent(AppHost);

main().catch((error: unknown) => {
  // Start-up failures are not recovered from; they end in the log and no screen is shown.
  console.error('Start-up failed', error);
});
