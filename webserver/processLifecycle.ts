// How a server process runs from the command line: it ends cleanly on SIGINT or SIGTERM (so
// `kill <pid>` frees its ports), and a start-up failure prints its reason and exits 1.

export function closeOnSignals(close: () => Promise<unknown>): void {
  const stop = () => {
    close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

export function runServerProcess(run: () => Promise<void>): void {
  run().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
