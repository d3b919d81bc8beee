// Damage a box in every way a crash or a bad disk can, and check after each that every
// acknowledged record is there, nothing else is, and the box still takes writes.
import * as fs from 'fs';

import { exited, startChild } from './childProcess';
import { dataFile, Item, item, openItems, readBytes, tempDir } from './helpers';
import { versionedItem, versionOf } from './itemRecord';
import type { StopPoint } from './stopAt';

/** Writes `records` to a fresh box and gives the file's bytes with each frame's end. */
async function boxFile(records: Item[]): Promise<{ bytes: Uint8Array; ends: number[] }> {
  const dir = tempDir();
  const { store, box } = await openItems(dir);
  const ends: number[] = [];
  for (const record of records) {
    await box.add(record);
    ends.push(fs.statSync(dataFile(dir)).size);
  }
  await store.closeAll();
  return { bytes: readBytes(dataFile(dir)), ends };
}

/** Opens `bytes` as a box, checks it holds exactly `expected`, and that it takes a write. */
async function opensWith(bytes: Uint8Array, expected: Item[]): Promise<void> {
  const dir = tempDir();
  fs.writeFileSync(dataFile(dir), bytes);
  const { store, box } = await openItems(dir);
  expect(box.values).toEqual(expected);
  await box.add(item(-1));
  await store.closeAll();
  fs.rmSync(dir, { recursive: true });
}

describe('fault injection', () => {
  it('cut at every byte offset inside the last three frames', async () => {
    const records = Array.from({ length: 8 }, (_, i) => item(i, 'x'.repeat(i * 9)));
    const { bytes, ends } = await boxFile(records);
    const from = ends[records.length - 4];
    for (let cut = from; cut < bytes.length; cut++) {
      await opensWith(
        bytes.subarray(0, cut),
        records.filter((_, i) => ends[i] <= cut),
      );
    }
    console.log(`cut: ${bytes.length - from} offsets in the last three frames, each kept every whole frame before it`);
  }, 60_000);

  it('flip every bit of a small box', async () => {
    const records = [item(1, 'alpha'), item(2, null), item(3, 'gamma')];
    const { bytes, ends } = await boxFile(records);
    let flips = 0;
    for (let at = 0; at < bytes.length; at++) {
      const frame = ends.findIndex((end) => at < end);
      for (let bit = 0; bit < 8; bit++) {
        const damaged = bytes.slice();
        damaged[at] ^= 1 << bit;
        await opensWith(damaged, records.slice(0, frame));
        flips++;
      }
    }
    console.log(`bit flips: ${flips} in ${bytes.length} bytes, each caught at its frame, every earlier record kept`);
  }, 60_000);

  it('kill a writer process at chosen file calls, many times', async () => {
    const dir = tempDir();
    const acknowledged = new Map<number, number>();
    let seed = 7;
    const random = () => (seed = (seed * 48271) % 0x7fffffff) / 0x7fffffff;
    let rounds = 0;
    let writes = 0;
    let tailsCut = 0;
    let compactionsMet = 0;
    let landedUnacknowledged = 0;
    while (rounds < 16) {
      rounds++;
      // The writer kills itself at its n-th file call; a write it stops in reaches the file in part.
      const stop: StopPoint = { nth: 20 + Math.floor(random() * 200), partial: random() };
      const child = startChild('writer', dir, JSON.stringify(stop));
      let buffered = '';
      child.stdout.on('data', (chunk: Buffer) => {
        buffered += chunk.toString();
        const lines = buffered.split('\n');
        buffered = lines.pop() ?? '';
        for (const line of lines) {
          const [key, version] = line.split(' ').map(Number);
          acknowledged.set(key, Math.max(version, acknowledged.get(key) ?? -1));
          writes++;
        }
      });
      await exited(child);
      expect(child.signalCode).toBe('SIGKILL');

      const { store, box, recoveries } = await openItems(dir);
      tailsCut += recoveries.filter((event) => event.kind === 'torn-tail').length;
      compactionsMet += recoveries.filter((event) => event.kind.startsWith('compaction-')).length;
      expect(
        recoveries.filter((event) => !['torn-tail', 'compaction-dropped', 'compaction-restored'].includes(event.kind)),
      ).toEqual([]);
      landedUnacknowledged += box.length - acknowledged.size;
      for (const [key, version] of acknowledged) {
        const value = box.get(key);
        expect(value?.id).toBe(key);
        // Acknowledged or the one write after it that was in flight.
        expect(versionOf(value)).toBeGreaterThanOrEqual(version);
        expect(versionOf(value)).toBeLessThanOrEqual(version + 1);
      }
      expect(box.keys).toEqual(box.keys.map((_, i) => i));
      expect(box.length - acknowledged.size).toBeLessThanOrEqual(5); // one batch in flight at most
      for (const [i, value] of box.values.entries()) {
        expect(value).toEqual(versionedItem(i, versionOf(value)));
        acknowledged.set(i, versionOf(value)); // on disk and seen: from now on it must stay
      }
      const key = await box.add(versionedItem(box.length, 0));
      acknowledged.set(key, 0);
      await store.closeAll();
    }
    const finalSize = fs.statSync(dataFile(dir)).size;
    console.log(
      `killed writers: ${rounds} rounds (each leaving its lock behind), ${writes} acknowledged writes, ` +
        `${landedUnacknowledged} records written but not yet acknowledged found on disk, ${acknowledged.size} records kept, ` +
        `${tailsCut} torn tails cut, ${compactionsMet} compaction files met at the next open, file ${finalSize} bytes`,
    );
    // The kill points are chosen, so they land inside frames (kill.test.ts stops inside each compaction step).
    expect(tailsCut).toBeGreaterThan(rounds / 2);
  }, 60_000);
});
