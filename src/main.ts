import { loadAppRoot, startInterface } from './AppHost';
import { prefetchPictures } from './common_components/pictureSizes';
import { debugEnabled, debugLog } from './debugLog';
import { defaultPlatform } from './platform/defaultPlatform';
import { installPlatform, type PlatformSet } from './platform/PlatformSet';
import { downloadCallback } from './utils/downloads/downloadCallback';
import { GlobalUtils } from './utils/GlobalUtils';
import { loadImage } from './utils/launcherImage';
import { LocalNotificationService } from './utils/LocalNotificationService';
import { preloadRoute } from './utils/navigation';
import { Preferences } from './utils/Preferences';
import { initFirebaseMessaging } from './utils/push/FirebaseMessagingService';
import { _openFirstScreenBoxes, boxes } from './utils/recordStoreSetup';
import { installRouteTable } from './utils/RouteConfig';

/** Tiles of the stored feed whose pictures are wanted before the home feed draws: about a screenful. */
const FIRST_TILES = 6;

/**
 * Start-up: each step waits for the one before; a failing step ends the start and
 * the interface is never shown.
 */
export async function main(platformSet: PlatformSet = defaultPlatform()): Promise<void> {
  // Binding to the platform: every later step reaches it through the installed set.
  installPlatform(platformSet);
  installRouteTable();
  // The navigator and the home shell that follows the splash: on the web their code downloads
  // while the steps below run.
  loadAppRoot();
  void preloadRoute('/dashboard');
  await Preferences.init();
  // The first screen's boxes; the others open beside the steps below, for the screens after it.
  await _openFirstScreenBoxes();
  // The stored feed's first pictures load while the remaining steps and the splash run.
  prefetchPictures(
    boxes
      .dashboard()
      .values.slice(0, FIRST_TILES)
      .map((tile) => tile.image ?? ''),
  );
  // The downloader reports through the bridge's callback, which reaches whichever screen holds the port.
  await platformSet.downloads.initialize({ debug: debugEnabled, reporter: downloadCallback });
  await GlobalUtils.initUserAgent();
  await initFirebaseMessaging();
  // After the push start-up (which adds its channel): channels, permission and the tap routing.
  await new LocalNotificationService().setUp();
  // Returns without waiting for the image; the interface starts once it is in memory.
  loadImage().then(startInterface, (error: unknown) => debugLog({ 'start-up-failed': String(error) }));
}
