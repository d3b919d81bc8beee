import type { DownloadMessage } from '@/platform/downloads/DownloadStatus';

/** The name under which the open screen that starts downloads receives their progress. */
export const DOWNLOADER_PORT_NAME = 'downloader_send_port';

export type PortListener = (message: DownloadMessage) => void;

/** A screen's receiving end: messages sent to it reach its listener, until it is closed. */
export class ReceivePort {
  private listener: PortListener | null = null;
  private closed = false;

  listen(listener: PortListener): void {
    this.listener = listener;
  }

  /** Delivered on a later turn of the event loop, as a message between contexts would be. */
  send(message: DownloadMessage): void {
    if (this.closed) return;
    queueMicrotask(() => {
      if (!this.closed) this.listener?.(message);
    });
  }

  close(): void {
    this.closed = true;
    this.listener = null;
  }
}

const ports = new Map<string, ReceivePort>();

/**
 * The process-wide registry of named ports. The downloader's callback knows only the name, so
 * whichever screen holds it receives the reports; with no holder they are dropped.
 */
export const PortRegistry = {
  /** False when the name is already taken (the registration is then left as it was). */
  registerPortWithName(port: ReceivePort, name: string): boolean {
    if (ports.has(name)) return false;
    ports.set(name, port);
    return true;
  },

  removePortNameMapping(name: string): boolean {
    return ports.delete(name);
  },

  lookupPortByName(name: string): ReceivePort | undefined {
    return ports.get(name);
  },
};

/**
 * Takes the name over for `port`: a mapping left behind (by a screen that closed without giving
 * it up) would otherwise keep every report from reaching the screen now open.
 */
export function bindDownloadPort(port: ReceivePort): void {
  if (!PortRegistry.registerPortWithName(port, DOWNLOADER_PORT_NAME)) {
    PortRegistry.removePortNameMapping(DOWNLOADER_PORT_NAME);
    PortRegistry.registerPortWithName(port, DOWNLOADER_PORT_NAME);
  }
}

/** Gives the name up, but only while `port` still holds it (a newer screen may have taken it over). */
export function unbindDownloadPort(port: ReceivePort): void {
  if (PortRegistry.lookupPortByName(DOWNLOADER_PORT_NAME) === port)
    PortRegistry.removePortNameMapping(DOWNLOADER_PORT_NAME);
  port.close();
}
