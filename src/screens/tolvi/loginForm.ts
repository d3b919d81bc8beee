import { AlertDialogWidget } from '@/common_components/AlertDialogWidget';
import { debugLog } from '@/debugLog';
import { tr } from '@/l10n';
import type { Placemark } from '@/platform/geocoding/types';
import { platform } from '@/platform/PlatformSet';
import { ResponseStatus, type ResultMap } from '@/utils/ApiClient';

const DIGITS = /^[0-9]+$/;
export const USERNAME_MAX_LENGTH = 8;

/** The user name's message, rules in order: empty, not only digits (as typed), too long; null when valid. */
export function validateUsername(typed: string): string | null {
  if (typed.trim() === '') return tr('Username harus diisi', 'Username cannot be empty');
  if (!DIGITS.test(typed)) return tr('Username hanya terdiri dari angka', 'Username must only contain digits');
  if (typed.length > USERNAME_MAX_LENGTH)
    return tr('Username tidak lebih dari 8 karakter', 'Username maximum length is 8');
  return null;
}

export function validatePassword(typed: string): string | null {
  return typed.trim() === '' ? tr('Kata sandi harus diisi', 'Password cannot be empty') : null;
}

/** The address sent as "location_name": seven fields with their separators, empty fields kept empty. */
export function placemarkText(p: Placemark): string {
  return `${p.street} ${p.subLocality}, ${p.locality}, ${p.subAdministrativeArea}, ${p.administrativeArea}, ${p.country}, ${p.postalCode}`;
}

/** The log-in waits this long at most for the address; after that it is sent without one ("-"). */
export const PLACEMARK_WAIT_MS = 3_000;

function placemarkTimeout(): { promise: Promise<never>; cancel: () => void } {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const promise = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error('The address look-up took too long')), PLACEMARK_WAIT_MS);
  });
  return { promise, cancel: () => clearTimeout(timer) };
}

/** The first address of a position, or null when none is found, the lookup fails or takes too long. */
export async function getPlaceMarkFromCoordinates(latitude: number, longitude: number): Promise<Placemark | null> {
  const timeout = placemarkTimeout();
  try {
    const found = await Promise.race([platform().geocoding.reverse(latitude, longitude), timeout.promise]);
    return found[0] ?? null;
  } catch (error) {
    debugLog({ 'placemark-error': error instanceof Error ? error.message : String(error) });
    return null;
  } finally {
    timeout.cancel();
  }
}

/** One-button information dialog ("Mengerti" / "Understand"). */
export function showUnderstoodDialog(title: string, text: string): void {
  void AlertDialogWidget.showAlertDialog(text, () => AlertDialogWidget.close(), tr('Mengerti', 'Understand'), title);
}

export function showLocationRequired(): void {
  showUnderstoodDialog(
    tr('Perizinan Lokasi dibutuhkan', 'Location Permission Required'),
    tr(
      'Aktifkan GPS dan izinkan aplikasi untuk mendeteksi lokasi Anda lalu login kembali.',
      'Activate location service and allow application to know your location then login again.',
    ),
  );
}

export interface LoginFailedTexts {
  title: string;
  retry: string;
  cancel: string;
}

/**
 * The failed log-in dialog, which tapping outside does not close: "OK" for a refusal; a retry and
 * a cancel button when the server could not be reached or its answer not used.
 */
export function showLoginFailed(result: ResultMap, retry: () => void, texts: LoginFailedTexts): void {
  const message = result.msg ?? '';
  if (result.status === ResponseStatus.ERROR) {
    void AlertDialogWidget.showAlertDialog(
      message,
      () => {
        AlertDialogWidget.close();
        retry();
      },
      texts.retry,
      texts.title,
      { dismissible: false, cancelText: texts.cancel, onCancel: () => AlertDialogWidget.close() },
    );
    return;
  }
  void AlertDialogWidget.showAlertDialog(message, () => AlertDialogWidget.close(), 'OK', texts.title, {
    dismissible: false,
  });
}
