import { installFakePlatform } from '@test/support/fakePlatform';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { CustomHtml } from '@/common_components/CustomHtml';
import { CustomHtmlWidget } from '@/common_components/CustomHtmlWidget';
import { isAppOrigin } from '@/common_components/html/linkPolicy';

// The web view's own gatekeeper, which runs before a navigation reaches the app's rule.
const { createOnShouldStartLoadWithRequest } = jest.requireActual('react-native-webview/lib/WebViewShared') as {
  createOnShouldStartLoadWithRequest: (
    loadRequest: (shouldStart: boolean, url: string, lockIdentifier: number) => void,
    originWhitelist: readonly string[],
    onShouldStartLoadWithRequest?: (event: { url: string }) => boolean,
  ) => (event: { nativeEvent: { url: string; lockIdentifier: number } }) => void;
};

jest.mock('stringify-entities', () => ({
  stringifyEntities: (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;'),
}));

let opened: jest.SpyInstance;
let asked: jest.SpyInstance;
let launched: string[];
// The renderer's code loads on first use; load it before the first case so no case waits on it.
beforeAll(() => Promise.all([CustomHtmlWidget.preload(), CustomHtml.preload()]));

beforeEach(() => {
  launched = installFakePlatform().urlLauncher.opened;
  // Linking is a mock of the test preset already; spying returns that mock, so clear what earlier tests left.
  opened = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
  asked = jest.spyOn(Linking, 'canOpenURL').mockClear().mockResolvedValue(true);
});
afterEach(() => jest.restoreAllMocks());

const links: [string, string | null][] = [
  ['https://www.marela.co.id/promo', 'https://www.marela.co.id/promo'],
  ['http://shop.example.id/madu', 'http://shop.example.id/madu'],
  ['//cdn.example.id/katalog.pdf', 'https://cdn.example.id/katalog.pdf'],
  ['javascript:alert(document.cookie)', null],
  [' JavaScript:alert(1)', null],
  ['intent://scan/#Intent;scheme=zxing;end', null],
  ['tel:+62215550100', null],
  ['file:///data/data/com.marela.mobile/files/user.box', null],
  ['marela://tolvi', null],
  ['data:text/html,<script>alert(1)</script>', null],
];

describe.each([
  ['CustomHtmlWidget', CustomHtmlWidget],
  ['CustomHtml', CustomHtml],
])('links in %s', (_name, Html) => {
  it.each(links)('a link to %s opens %s', async (href, expected) => {
    render(<Html html={`<p><a href="${href.replace(/"/g, '&quot;')}">Buka tautan</a></p>`} />);
    fireEvent.press(await screen.findByText('Buka tautan'));
    await Promise.resolve();
    expect(launched).toEqual(expected ? [expected] : []);
    expect(opened).not.toHaveBeenCalled();
  });
});

describe('an embedded web view on a phone', () => {
  const navigations: [string, boolean][] = [
    ['https://www.example.com/embed/2', true],
    ['http://video.example.id/watch?v=1', true],
    ['about:blank', true],
    ['intent://play/#Intent;package=com.example;end', false],
    ['tel:+62215550100', false],
    ['javascript:alert(1)', false],
    ['file:///etc/hosts', false],
    ['marela://tolvi', false],
    ['whatsapp://send?text=hi', false],
  ];

  it.each(navigations)('going to %s: loads %s and never hands the address to the system', async (url, loads) => {
    render(<CustomHtmlWidget html={'<iframe src="https://www.example.com/embed/1"></iframe>'} />);
    const props = (await screen.findByTestId('web-view')).props as {
      originWhitelist: readonly string[];
      onShouldStartLoadWithRequest: (event: { url: string }) => boolean;
    };
    const decisions: boolean[] = [];
    const gate = createOnShouldStartLoadWithRequest(
      (shouldStart) => decisions.push(shouldStart),
      props.originWhitelist,
      props.onShouldStartLoadWithRequest,
    );
    gate({ nativeEvent: { url, lockIdentifier: 1 } });
    await Promise.resolve();
    expect(decisions).toEqual([loads]);
    expect(asked).not.toHaveBeenCalled();
    expect(opened).not.toHaveBeenCalled();
  });
});

describe('frames of the app’s own origin (web)', () => {
  const app = 'http://localhost:8080';
  it.each<[string, boolean]>([
    ['http://localhost:8080/tolvi', true],
    ['HTTP://LOCALHOST:8080/', true],
    ['http://localhost:80800/', false],
    ['http://localhost:8052/images/home/x.jpg', false],
    ['https://localhost:8080/', false],
    ['https://www.example.com/embed/1', false],
    ['javascript:alert(1)', false],
  ])('%s is the app’s own: %s', (src, own) => {
    expect(isAppOrigin(src, app)).toBe(own);
  });
});
