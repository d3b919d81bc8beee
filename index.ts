import { registerRootComponent } from 'expo';

import { AppHost } from './src/AppHost';
import { main } from './src/main';
import { registerBackgroundPushHandler } from './src/platform/push/background';
import { loadCommonPartFirst } from './src/utils/commonPart';
import { registerOfflineStart } from './src/utils/offlineStart';

// Before the root component: the push client wants its background handler first.
registerBackgroundPushHandler();
// Web: the parts loaded on first use bring the common part with the first of them.
loadCommonPartFirst();
registerRootComponent(AppHost);
// Web: the app's files are stored for starting without the servers.
registerOfflineStart();

main().catch((error: unknown) => {
  // Start-up failures are not recovered from; they end in the log and no screen is shown.
  console.error('Start-up failed', error);
});
