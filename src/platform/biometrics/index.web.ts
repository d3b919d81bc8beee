import type { BiometricOutcome, BiometricsAdapter } from './types';

// Only the id of the app's own platform credential is kept; it is not a secret.
const CREDENTIAL_ID_KEY = 'marela.biometrics.credentialId';

let pending: AbortController | null = null;

function random(length: number): Uint8Array<ArrayBuffer> {
  return crypto.getRandomValues(new Uint8Array(length));
}

function toBase64(bytes: ArrayBuffer): string {
  return btoa(String.fromCharCode(...new Uint8Array(bytes)));
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  return Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
}

/** Makes the app's credential on the platform authenticator once; the creation itself verifies the user. */
async function enrol(signal: AbortSignal): Promise<boolean> {
  const created = (await navigator.credentials.create({
    signal,
    publicKey: {
      challenge: random(32),
      rp: { name: 'MARELA Mobile' },
      user: { id: random(16), name: 'member', displayName: 'MARELA member' },
      pubKeyCredParams: [
        { type: 'public-key', alg: -7 },
        { type: 'public-key', alg: -257 },
      ],
      authenticatorSelection: {
        authenticatorAttachment: 'platform',
        userVerification: 'required',
        residentKey: 'discouraged',
      },
      timeout: 60_000,
    },
  })) as PublicKeyCredential | null;
  if (!created) return false;
  localStorage.setItem(CREDENTIAL_ID_KEY, toBase64(created.rawId));
  return true;
}

async function verify(credentialId: string, signal: AbortSignal): Promise<boolean> {
  const assertion = (await navigator.credentials.get({
    signal,
    publicKey: {
      challenge: random(32),
      allowCredentials: [{ type: 'public-key', id: fromBase64(credentialId), transports: ['internal'] }],
      userVerification: 'required',
      timeout: 60_000,
    },
  })) as PublicKeyCredential | null;
  const flags = assertion
    ? new Uint8Array((assertion.response as AuthenticatorAssertionResponse).authenticatorData)[32]
    : 0;
  // Bit 2 of the flags: the authenticator verified the user (not only their presence).
  return (flags & 0x04) !== 0;
}

/** The browser's platform authenticator (WebAuthn) stands in for the fingerprint prompt. */
export const biometricsAdapter = {
  async isAvailable() {
    try {
      return (
        typeof PublicKeyCredential !== 'undefined' &&
        (await PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable())
      );
    } catch {
      return false;
    }
  },

  async authenticate(): Promise<BiometricOutcome> {
    pending?.abort();
    const controller = new AbortController();
    pending = controller;
    try {
      const credentialId = localStorage.getItem(CREDENTIAL_ID_KEY);
      const ok = credentialId ? await verify(credentialId, controller.signal) : await enrol(controller.signal);
      return ok ? { kind: 'authenticated' } : { kind: 'notAuthenticated', reason: 'not verified' };
    } catch (error) {
      // A credential the authenticator no longer holds is made afresh at the next attempt.
      if ((error as DOMException | undefined)?.name === 'NotAllowedError' && !controller.signal.aborted) {
        localStorage.removeItem(CREDENTIAL_ID_KEY);
      }
      return { kind: 'notAuthenticated', reason: String(error) };
    } finally {
      if (pending === controller) pending = null;
    }
  },

  cancel() {
    pending?.abort();
  },
} satisfies BiometricsAdapter;
