/* eslint-disable @typescript-eslint/no-require-imports */
/** The bundled notification sounds by file name, for the targets that play them in the app. */
export const bundledSounds: Record<string, number> = {
  'adzan.wav': require('@assets/sounds/adzan.wav') as number,
};
