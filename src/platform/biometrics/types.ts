/** The texts of the platform's biometric prompt (the Android-only ones are ignored elsewhere). */
export interface BiometricPrompt {
  reason: string;
  title: string;
  hint: string;
  cancelLabel: string;
  settingsLabel: string;
  settingsDescription: string;
}

/** Whether the prompt confirmed the user, or why not (cancelled, no match, a platform error). */
export type BiometricOutcome = { kind: 'authenticated' } | { kind: 'notAuthenticated'; reason: string };

export interface BiometricsAdapter {
  /** True only when the phone can check biometrics and has them enrolled; false on any platform error. */
  isAvailable(): Promise<boolean>;
  /** Opens the prompt: biometrics only (no PIN fallback), with an explicit confirmation after a match. */
  authenticate(prompt: BiometricPrompt): Promise<BiometricOutcome>;
  /** Closes an open prompt; its `authenticate` then ends as not authenticated. */
  cancel(): void;
}
