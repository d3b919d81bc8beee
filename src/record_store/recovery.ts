// What the store repaired on its own. These events must reach a log that release builds
// keep, so a support case can tell a crash from a bad disk; they never carry record contents.

export type RecoveryKind =
  /** An incomplete last frame (a write cut short) was cut off. */
  | 'torn-tail'
  /** A bad frame with more behind it: the file was cut there, the original kept aside. */
  | 'damaged-frames'
  /** Whole frames whose record could not be read were skipped, the original kept aside. */
  | 'unreadable-records'
  /** Only the compaction file was there: it was whole and took the data file's place. */
  | 'compaction-restored'
  /** A compaction had not finished: its file was dropped, the data file kept. */
  | 'compaction-dropped';

export interface RecoveryEvent {
  readonly box: string;
  readonly kind: RecoveryKind;
  /** Where the cut was made, or the first skipped frame. */
  readonly offset?: number;
  readonly bytesDropped?: number;
  /** Frames whose length and checksum held but that a cut dropped. */
  readonly wholeFramesDropped?: number;
  /** Offsets of the frames skipped as unreadable, and why (the store's own message, no contents). */
  readonly skipped?: readonly { readonly offset: number; readonly reason: string }[];
  /** Where the original data file was kept, byte for byte; null when keeping it failed. */
  readonly keptAs?: string | null;
}

export type RecoverySink = (event: RecoveryEvent) => void;

/**
 * The default sink: one warning line. console.warn stays in release builds (React Native
 * hands it to the platform log, the browser to its console), unlike the debug log.
 */
export const warnRecovery: RecoverySink = (event) => {
  console.warn(`Record store recovery: ${JSON.stringify(event)}`);
};
