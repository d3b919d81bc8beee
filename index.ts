import { registerRootComponent } from 'expo';

import { AppHost } from './src/AppHost';
import { main } from './src/main';
import { registerBackgroundPushHandler } from './src/platform/push/background';

// Before the root component: the push client wants its background handler first.
registerBackgroundPushHandler();
registerRootComponent(AppHost);

main().catch((error: unknown) => {
  // Start-up failures are not recovered from; they end in the log and no screen is shown.
  console.error('Start-up failed', error);
});
