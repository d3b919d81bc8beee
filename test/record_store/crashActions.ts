// What the crash tests' child process does before it is stopped, and what the box held before.
import type { Box } from '@/record_store';

import { Item } from './itemRecord';

const named = (id: number, name: string) => new Item(id, name);

/** The box before the action: six records, the first three replaced once (three dead frames). */
export const before = (): Item[] => [0, 1, 2, 3, 4, 5].map((id) => named(id, id < 3 ? `new ${id}` : `old ${id}`));

export async function fill(box: Box<Item>): Promise<void> {
  await box.addAll([0, 1, 2, 3, 4, 5].map((id) => named(id, `old ${id}`)));
  for (const id of [0, 1, 2]) await box.put(id, named(id, `new ${id}`));
}

export const appended = (): Item[] => [50, 51, 52].map((id) => named(id, `appended ${id} ${'a'.repeat(200)}`));
export const appendedLater = (): Item[] => [60, 61].map((id) => named(id, `appended later ${id} ${'b'.repeat(200)}`));
export const replacement = (): Item[] => [100, 101].map((id) => named(id, `replacement ${id}`));

export function crashAction(action: string): (box: Box<Item>) => Promise<unknown> {
  switch (action) {
    case 'open':
      // Opening is the action: the stop lands in its repair.
      return async () => undefined;
    case 'append':
      return (box) => box.addAll(appended());
    case 'append twice':
      return async (box) => {
        await box.addAll(appended());
        await box.addAll(appendedLater());
      };
    case 'compact':
      return (box) => box.compact();
    case 'replace':
      return (box) => box.replaceAll(replacement());
    default:
      throw new Error(`unknown action ${action}`);
  }
}
