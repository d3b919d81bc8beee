import { setCurrentLanguage } from '@/l10n';
import type { Box } from '@/record_store';
import { setToastSink } from '@/utils/toast';

import { startOnFakePlatform } from './fakePlatform';

/**
 * The lifecycle of a screen test file: the fake platform started once, the screen's box
 * emptied and the log muted before each test, Indonesian restored after it.
 */
export function screenTestLifecycle<T>(box: () => Box<T>): void {
  beforeAll(async () => {
    await startOnFakePlatform();
    setToastSink(() => {});
  });
  beforeEach(async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    await box().clear();
  });
  afterEach(() => {
    jest.restoreAllMocks();
    setCurrentLanguage('id');
  });
}
