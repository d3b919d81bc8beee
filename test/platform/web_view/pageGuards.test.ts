/**
 * @jest-environment jsdom
 */
// The scripts the phone's web view puts into pages, run in a real DOM: what they report, what
// they cancel, and what they refuse.
import {
  downloadReportScript,
  isFileAddress,
  mediaGuardScript,
  readDownloadMessage,
} from '@/platform/web_view/pageGuards';

const TOKEN = 'tok-123';
let posted: string[] = [];

beforeAll(() => {
  (window as unknown as { ReactNativeWebView: object }).ReactNativeWebView = {
    postMessage: (data: string) => posted.push(data),
  };
  new Function(downloadReportScript(TOKEN))();
  // A second run (the view runs it at the start and at the end of each load) adds nothing.
  new Function(downloadReportScript(TOKEN))();
});
beforeEach(() => {
  posted = [];
  document.body.innerHTML = '';
});

function click(html: string): boolean {
  document.body.innerHTML = html;
  const target = document.body.querySelector('[data-tap]') as HTMLElement;
  const event = new MouseEvent('click', { bubbles: true, cancelable: true });
  target.dispatchEvent(event);
  return event.defaultPrevented;
}

describe('the download report script', () => {
  it.each([
    [
      'a link to a PDF',
      '<a data-tap href="/files/slip.pdf">Slip</a>',
      { url: 'http://localhost/files/slip.pdf', name: '' },
    ],
    [
      'a tap on text inside the link',
      '<a href="rekap.xlsx?m=5"><b data-tap>Rekap</b></a>',
      { url: 'http://localhost/rekap.xlsx?m=5', name: '' },
    ],
    [
      'a download attribute',
      '<a data-tap href="/export?id=4" download="bonus.csv">x</a>',
      { url: 'http://localhost/export?id=4', name: 'bonus.csv' },
    ],
  ])('%s is reported and not followed', (_name, html, expected) => {
    expect(click(html)).toBe(true);
    expect(posted.map((data) => readDownloadMessage(data, TOKEN))).toEqual([
      { url: expected.url, suggestedName: expected.name || expected.url.split('/').pop()!.split('?')[0] },
    ]);
  });

  it.each([
    ['a page link', '<a data-tap href="/bonus">Bonus</a>'],
    ['a mail link with a download attribute', '<a data-tap href="mailto:a@b.test" download>Mail</a>'],
    ['no link', '<span data-tap>text</span>'],
  ])('%s is left to the page', (_name, html) => {
    expect(click(html)).toBe(false);
    expect(posted).toEqual([]);
  });

  it('reports a GET form that leads to a file with its fields, and leaves a POST form', () => {
    document.body.innerHTML =
      '<form id="get" action="/report.pdf"><input name="month" value="5"><input name="q" value="a b"></form>' +
      '<form id="post" method="post" action="/report.pdf"><input name="month" value="5"></form>';
    const submit = (id: string) => {
      const event = new Event('submit', { bubbles: true, cancelable: true });
      document.getElementById(id)!.dispatchEvent(event);
      return event.defaultPrevented;
    };
    expect(submit('get')).toBe(true);
    expect(submit('post')).toBe(false);
    expect(posted.map((data) => JSON.parse(data).url)).toEqual(['http://localhost/report.pdf?month=5&q=a+b']);
  });
});

describe('isFileAddress', () => {
  it.each([
    ['https://p.test/a/b.PDF', true],
    ['https://p.test/a/b.pdf?x=1#y', true],
    ['https://p.test/a/b.pdf/view', false],
    ['https://p.test/download?file=b.pdf', false],
    ['file:///sdcard/b.pdf', false],
    ['not an address', false],
  ])('%s → %s', (url, expected) => {
    expect(isFileAddress(url)).toBe(expected);
  });
});

describe('the media guard script', () => {
  function guarded(origin: string) {
    const calls: string[] = [];
    const navigatorStandIn = {
      mediaDevices: { getUserMedia: async () => (calls.push('granted'), 'stream') },
      webkitGetUserMedia: (_c: object, onSuccess: () => void, _onError?: (error: unknown) => void) => (
        calls.push('legacy'),
        onSuccess()
      ),
    };
    new Function('location', 'navigator', mediaGuardScript('https://portal.test'))({ origin }, navigatorStandIn);
    return { nav: navigatorStandIn, calls };
  }

  it('refuses camera and microphone on a page of another site, before its scripts run', async () => {
    const { nav, calls } = guarded('https://elsewhere.test');
    await expect(nav.mediaDevices.getUserMedia()).rejects.toMatchObject({ name: 'NotAllowedError' });
    const refused: unknown[] = [];
    nav.webkitGetUserMedia({}, () => calls.push('legacy success'), ((error: unknown) => refused.push(error)) as never);
    expect(refused).toHaveLength(1);
    expect(calls).toEqual([]);
    // The page cannot put the real one back.
    nav.mediaDevices.getUserMedia = async () => 'stolen';
    await expect(nav.mediaDevices.getUserMedia()).rejects.toBeTruthy();
  });

  it("leaves the portal's own pages alone", async () => {
    const { nav, calls } = guarded('https://portal.test');
    await expect(nav.mediaDevices.getUserMedia()).resolves.toBe('stream');
    expect(calls).toEqual(['granted']);
  });
});
