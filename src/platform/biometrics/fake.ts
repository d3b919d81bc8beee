import type { BiometricOutcome, BiometricsAdapter } from './types';

export function fakeBiometrics(initial: { available?: boolean; outcome?: BiometricOutcome } = {}) {
  const state = {
    available: initial.available ?? false,
    outcome: initial.outcome ?? ({ kind: 'authenticated' } as BiometricOutcome),
  };
  let prompts = 0;
  const adapter = {
    isAvailable: async () => state.available,
    async authenticate() {
      prompts++;
      return state.outcome;
    },
    cancel() {},
  } satisfies BiometricsAdapter;
  return { adapter, state, prompts: () => prompts };
}
