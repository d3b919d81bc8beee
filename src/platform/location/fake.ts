import type { LocationAdapter, LocationPermission, Position } from './types';

export interface FakeLocationState {
  serviceEnabled: boolean;
  permission: LocationPermission;
  /** The position given, or the error the platform reports instead. */
  position: Position | Error;
}

/** A scripted location service; `requests()` counts the permission requests. */
export function fakeLocation(initial: Partial<FakeLocationState> = {}) {
  const state: FakeLocationState = {
    serviceEnabled: true,
    permission: 'whileInUse',
    position: { latitude: -6.2, longitude: 106.816666, mocked: false },
    ...initial,
  };
  let requests = 0;
  const watchers = new Set<(position: Position) => void>();
  const adapter = {
    serviceEnabled: async () => state.serviceEnabled,
    async requestPermission() {
      requests++;
      return state.permission;
    },
    async currentPosition() {
      if (state.position instanceof Error) throw state.position;
      return { ...state.position };
    },
    watchPosition(onPosition) {
      watchers.add(onPosition);
      return () => {
        watchers.delete(onPosition);
      };
    },
  } satisfies LocationAdapter;
  return {
    adapter,
    state,
    requests: () => requests,
    /** The phone moves: every watcher hears of it. */
    move(position: Position) {
      state.position = position;
      for (const watcher of [...watchers]) watcher({ ...position });
    },
  };
}
