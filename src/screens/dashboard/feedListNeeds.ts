import { listLibrary } from '@/libraries/listLibrary';
import type { LazyModule } from '@/utils/lazyModule';

/** What the home feed's list draws with: the list library, in memory on phones. */
export const feedListNeeds: readonly LazyModule<unknown>[] = [listLibrary];
