import type { InAppUpdateAdapter, UpdateAvailability } from './types';

export interface FakeUpdateState {
  supported: boolean;
  /** The store's answer, or the error the check fails with. */
  availability: UpdateAvailability | Error;
  /** How the update flow ends: resolved, or failed with this error. */
  flowError: Error | null;
}

/** A scripted update service; records what was asked of it. */
export function fakeInAppUpdate(initial: Partial<FakeUpdateState> = {}) {
  const state: FakeUpdateState = {
    supported: true,
    availability: { available: false, versionCode: '1' },
    flowError: null,
    ...initial,
  };
  const calls = { checks: 0, flows: 0, closes: 0 };
  const adapter = {
    get supported() {
      return state.supported;
    },
    async checkAvailability() {
      calls.checks++;
      if (state.availability instanceof Error) throw state.availability;
      return state.availability;
    },
    async runImmediateUpdate() {
      calls.flows++;
      if (state.flowError) throw state.flowError;
    },
    closeApp() {
      calls.closes++;
    },
  } satisfies InAppUpdateAdapter;
  return { adapter, state, calls };
}
