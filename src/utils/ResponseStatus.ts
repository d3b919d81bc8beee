/**
 * The outcome of a server call. Each value's text is its printed form ("ResponseStatus." and the
 * name), so string conversion, debug logs and comparisons all see the same thing.
 */
export enum ResponseStatus {
  /** The server answered and the response handler accepted the answer. */
  SUCCESS = 'ResponseStatus.SUCCESS',
  /** The server answered with a refusal: a status outside 200–299, or a refusal the handler found. */
  FAILED = 'ResponseStatus.FAILED',
  /** No usable answer: no connection, a protocol error, a body that is not JSON, a time-out, … */
  ERROR = 'ResponseStatus.ERROR',
}

/** The bare name of a status ("SUCCESS", "FAILED", "ERROR"). */
export function responseStatusName(status: ResponseStatus): 'SUCCESS' | 'FAILED' | 'ERROR' {
  return status.slice('ResponseStatus.'.length) as 'SUCCESS' | 'FAILED' | 'ERROR';
}

/**
 * The value of every server call. "msg" is "success" on success by convention, the server's
 * message or the HTTP reason phrase on a refusal, or one of the fixed error texts.
 */
export interface ResultMap<T = unknown> {
  status: ResponseStatus;
  msg?: string | null;
  /** The HTTP status code in decimal, or the events server's own code. */
  code?: string;
  /** A handler's parsed payload, where it returns one. */
  data?: T;
  [key: string]: unknown;
}
