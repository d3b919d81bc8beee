import { replaceRoute } from '@/utils/navigation';
import { UpdateChecker } from '@/utils/UpdateChecker';

/**
 * What the splash asks before it hands over to the home shell: true means an update is being
 * installed and the splash stays. Should the update flow fail, the app goes on to the home shell.
 * Tests replace it.
 */
export const splashParts = {
  checkUpdate: (): Promise<boolean> => UpdateChecker.checkUpdate(undefined, () => replaceRoute('/dashboard')),
};
