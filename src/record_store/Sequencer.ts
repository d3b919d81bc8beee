/** Runs a box's file operations one after the other, in the order they were asked for. */
export class Sequencer {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(task: () => Promise<T>): Promise<T> {
    const result = this.tail.then(task);
    this.tail = result.catch(() => undefined);
    return result;
  }

  /** Resolves once every operation asked for so far has finished. */
  idle(): Promise<void> {
    return this.tail.then(() => undefined);
  }
}
