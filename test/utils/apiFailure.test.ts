import { ApiTimeoutError, type CallFailure, describeFailure, FormatError } from '@/utils/apiFailure';
import { ResponseStatus } from '@/utils/ResponseStatus';

const withCause = (message: string, cause: object) => Object.assign(new TypeError(message), { cause });
const coded = (code: string, message = code) => Object.assign(new Error(message), { code });

describe('describeFailure', () => {
  const cases: [name: string, failure: CallFailure, msg: string][] = [
    [
      'our time limit, whatever the error',
      { stage: 'connect', error: new DOMException('aborted', 'AbortError'), timedOut: true },
      'Timeout',
    ],
    [
      'the time-out rejection itself',
      { stage: 'body', error: new ApiTimeoutError('late'), timedOut: false },
      'Timeout',
    ],
    [
      'Node: connection refused',
      { stage: 'connect', error: withCause('fetch failed', coded('ECONNREFUSED')), timedOut: false },
      'No Internet',
    ],
    [
      'Node: name not resolved',
      { stage: 'connect', error: withCause('fetch failed', coded('ENOTFOUND')), timedOut: false },
      'No Internet',
    ],
    [
      'Node: reset while the body arrives',
      { stage: 'body', error: withCause('terminated', coded('ECONNRESET')), timedOut: false },
      'No Internet',
    ],
    [
      'Node: every address refused (happy eyeballs)',
      {
        stage: 'connect',
        error: withCause('fetch failed', new AggregateError([coded('ECONNREFUSED')])),
        timedOut: false,
      },
      'No Internet',
    ],
    [
      'Node: closed before the head',
      {
        stage: 'connect',
        error: withCause('fetch failed', coded('UND_ERR_SOCKET', 'other side closed')),
        timedOut: false,
      },
      'No Service Found',
    ],
    [
      'Node: not HTTP at all',
      { stage: 'connect', error: withCause('fetch failed', coded('HPE_INVALID_CONSTANT')), timedOut: false },
      'No Service Found',
    ],
    [
      'Node: redirect loop',
      { stage: 'connect', error: withCause('fetch failed', new Error('redirect count exceeded')), timedOut: false },
      'No Service Found',
    ],
    [
      'browser or React Native: nothing came back',
      { stage: 'connect', error: new TypeError('Failed to fetch'), timedOut: false },
      'No Internet',
    ],
    [
      'native fetch: could not connect',
      { stage: 'connect', error: new Error('fetch failed: Could not connect to the server.'), timedOut: false },
      'No Internet',
    ],
    [
      'browser: the body broke off',
      { stage: 'body', error: new TypeError('network error'), timedOut: false },
      'No Service Found',
    ],
    [
      'JSON that does not parse',
      { stage: 'decode', error: new SyntaxError('Unexpected token <'), timedOut: false },
      'Invalid Data Format',
    ],
    [
      'bytes that are not in the charset',
      { stage: 'decode', error: new FormatError('not UTF-8'), timedOut: false },
      'Invalid Data Format',
    ],
    [
      'a header value that cannot be sent',
      { stage: 'prepare', error: new FormatError('bad header'), timedOut: false },
      'Invalid Data Format',
    ],
    [
      'a handler that parses bad JSON',
      { stage: 'handler', error: new SyntaxError('bad'), timedOut: false },
      'Invalid Data Format',
    ],
    [
      'a handler meeting the wrong type',
      { stage: 'handler', error: new TypeError('body.map is not a function'), timedOut: false },
      // The user reads a short reason, never the programmer's text.
      'Unknown Exception: Jawaban server tidak sesuai format',
    ],
    [
      'a handler throwing a plain value',
      { stage: 'handler', error: 'boom', timedOut: false },
      'Unknown Exception: Terjadi kesalahan yang tidak terduga',
    ],
    [
      'a bug while preparing',
      { stage: 'prepare', error: new RangeError('oops'), timedOut: false },
      'Unknown Exception: Terjadi kesalahan yang tidak terduga',
    ],
  ];

  it.each(cases)('%s', (_name, failure, msg) => {
    expect(describeFailure(failure)).toEqual({ status: ResponseStatus.ERROR, msg });
  });

  it('prints statuses as "ResponseStatus." and the name', () => {
    expect(String(ResponseStatus.FAILED)).toBe('ResponseStatus.FAILED');
    expect(`${ResponseStatus.SUCCESS}`).toBe('ResponseStatus.SUCCESS');
  });
});
