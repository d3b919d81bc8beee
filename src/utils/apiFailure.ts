import { tr } from '../l10n';
import { ResponseStatus, type ResultMap } from './ResponseStatus';

/** A body or header value that cannot be read as what it claims to be. */
export class FormatError extends Error {
  override name = 'FormatError';
}

/** The call's time limit ran out before the whole answer arrived. */
export class ApiTimeoutError extends Error {
  override name = 'ApiTimeoutError';
}

/**
 * Where a call was when it failed. Browsers and React Native report every network failure as the
 * same bare TypeError, so the stage is what tells "no connection" (nothing came back) from "the
 * answer broke off" (headers came, the body did not finish).
 */
export type CallStage = 'prepare' | 'connect' | 'body' | 'decode' | 'handler';

export interface CallFailure {
  stage: CallStage;
  error: unknown;
  /** True when the call's own time limit fired. */
  timedOut: boolean;
}

export const NO_INTERNET = 'No Internet';
export const NO_SERVICE_FOUND = 'No Service Found';
export const INVALID_DATA_FORMAT = 'Invalid Data Format';
export const TIMEOUT = 'Timeout';
export const UNKNOWN_EXCEPTION = 'Unknown Exception: ';

// Socket-level failures as Node reports them (in the error or its causes).
const SOCKET_CODES = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ECONNABORTED',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EAI_NONAME',
  'ENETUNREACH',
  'ENETDOWN',
  'EHOSTUNREACH',
  'EHOSTDOWN',
  'EADDRNOTAVAIL',
  'EPIPE',
  'ETIMEDOUT',
  'UND_ERR_CONNECT_TIMEOUT',
]);

// The server broke the HTTP exchange: closed early, sent something that is not HTTP, bad redirect.
const PROTOCOL_CODES = new Set([
  'UND_ERR_SOCKET',
  'UND_ERR_CLOSED',
  'UND_ERR_RES_CONTENT_LENGTH_MISMATCH',
  'UND_ERR_HEADERS_OVERFLOW',
  'UND_ERR_INFO',
  'ERR_INVALID_URL',
  'ERR_INVALID_REDIRECT',
]);

function errorChain(error: unknown): unknown[] {
  const chain: unknown[] = [];
  const pending = [error];
  while (pending.length > 0 && chain.length < 16) {
    const next = pending.shift();
    if (next === null || typeof next !== 'object' || chain.includes(next)) continue;
    chain.push(next);
    const { cause, errors } = next as { cause?: unknown; errors?: unknown };
    if (cause !== undefined) pending.push(cause);
    if (Array.isArray(errors)) pending.push(...errors);
  }
  return chain;
}

function networkKind(error: unknown): 'socket' | 'protocol' | null {
  for (const link of errorChain(error)) {
    const { code, message } = link as { code?: unknown; message?: unknown };
    if (typeof code === 'string') {
      if (SOCKET_CODES.has(code)) return 'socket';
      if (PROTOCOL_CODES.has(code) || code.startsWith('HPE_')) return 'protocol';
    }
    if (typeof message === 'string' && /redirect/i.test(message)) return 'protocol';
  }
  return null;
}

/** The message of a failed call, by the kind of failure; the first matching rule wins. */
export function failureMessage({ stage, error, timedOut }: CallFailure): string {
  if (timedOut || error instanceof ApiTimeoutError) return TIMEOUT;
  if (stage === 'connect' || stage === 'body') {
    const kind = networkKind(error);
    if (kind === 'socket') return NO_INTERNET;
    if (kind === 'protocol') return NO_SERVICE_FOUND;
    // No detail to go on: nothing arrived, or the answer broke off part-way.
    return stage === 'connect' ? NO_INTERNET : NO_SERVICE_FOUND;
  }
  if (error instanceof FormatError || error instanceof SyntaxError) return INVALID_DATA_FORMAT;
  return UNKNOWN_EXCEPTION + readableReason(error);
}

/**
 * What a user is told after "Unknown Exception: ": a short reason in the interface language,
 * never the programmer's text of the error (that goes to the debug log).
 */
export function readableReason(error: unknown): string {
  // Handlers reading an answer of the wrong shape fail with a TypeError.
  if (error instanceof TypeError)
    return tr('Jawaban server tidak sesuai format', "The server's answer has an unexpected form");
  return tr('Terjadi kesalahan yang tidak terduga', 'Something unexpected went wrong');
}

/** The reason of a list that was fetched but could not be kept on the device. */
export function storageReason(): string {
  return tr('Data tidak dapat disimpan di perangkat', 'The data could not be saved on this device');
}

/** The result map of a failed call: only "status" and "msg". */
export function describeFailure(failure: CallFailure): ResultMap {
  return { status: ResponseStatus.ERROR, msg: failureMessage(failure) };
}
