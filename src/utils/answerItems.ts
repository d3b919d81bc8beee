import { debugLog } from '../debugLog';

/**
 * The items of an answer's list that can be drawn: each element is read with `read`, those without
 * their identifying fields are dropped. A list whose every item is dropped is no list at all (a
 * server returning rows of nulls): it fails like an answer of the wrong shape, so the stored list
 * stays. An empty list stays empty.
 */
export function drawableItems<T>(
  elements: readonly unknown[],
  read: (element: unknown) => T,
  isDrawable: (item: T) => boolean,
  what: string,
): T[] {
  const items: T[] = [];
  for (const element of elements) {
    const item = read(element);
    if (isDrawable(item)) items.push(item);
  }
  const dropped = elements.length - items.length;
  if (dropped > 0) debugLog({ 'items-dropped': `${dropped} of ${elements.length} ${what}` });
  if (elements.length > 0 && items.length === 0) {
    throw new TypeError(`None of the ${elements.length} ${what} of the answer has the fields it is drawn with`);
  }
  return items;
}
