import * as LocalAuthentication from 'expo-local-authentication';

import type { BiometricOutcome, BiometricPrompt, BiometricsAdapter } from './types';

export const biometricsAdapter = {
  async isAvailable() {
    try {
      const [hardware, enrolled] = await Promise.all([
        LocalAuthentication.hasHardwareAsync(),
        LocalAuthentication.isEnrolledAsync(),
      ]);
      return hardware && enrolled;
    } catch {
      return false;
    }
  },

  async authenticate(prompt: BiometricPrompt): Promise<BiometricOutcome> {
    try {
      const result = await LocalAuthentication.authenticateAsync({
        promptMessage: prompt.reason,
        promptSubtitle: prompt.hint,
        cancelLabel: prompt.cancelLabel,
        disableDeviceFallback: true,
        requireConfirmation: true,
        biometricsSecurityLevel: 'strong',
      });
      return result.success ? { kind: 'authenticated' } : { kind: 'notAuthenticated', reason: result.error };
    } catch (error) {
      return { kind: 'notAuthenticated', reason: String(error) };
    }
  },

  cancel() {
    LocalAuthentication.cancelAuthenticate().catch(() => undefined);
  },
} satisfies BiometricsAdapter;
