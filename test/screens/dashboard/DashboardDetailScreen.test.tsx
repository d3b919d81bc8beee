import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { installFakePlatform } from '@test/support/fakePlatform';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { dashboardShareText } from '@/common_components/detail/shareTexts';
import { HtmlToMarkdown } from '@/helper/HtmlToMarkdown';
import { setCurrentLanguage } from '@/l10n';
import { DashboardData } from '@/models/dashboard/DashboardData';
import { fakeShare } from '@/platform/share/fake';
import type { ShareOutcome } from '@/platform/share/types';
import { DashboardDetailScreen } from '@/screens/dashboard/DashboardDetailScreen';
import { clearShownToasts, setToastSink, shownToasts } from '@/utils/toast';

const Stack = createNativeStackNavigator();

const item = (fields: Partial<ConstructorParameters<typeof DashboardData>[0]> = {}) =>
  new DashboardData({
    id: 7,
    title: 'Madu Hutan Murni',
    desc: '<p>Madu <strong>murni</strong> dari hutan.</p><p>Raw forest honey.</p>',
    image: 'http://img.test/7.jpg',
    image_orig: 'http://img.test/7-orig.jpg',
    size: 'L',
    isactive: true,
    date: '30 Januari 2026',
    ...fields,
  });

function show(params: object | undefined, outcome: ShareOutcome = 'shared') {
  const share = fakeShare(outcome);
  installFakePlatform({ share: share.adapter });
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="/dashboardDetail" component={DashboardDetailScreen} initialParams={params} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return share;
}

beforeEach(() => {
  setToastSink(() => {});
  clearShownToasts();
});
afterEach(() => setCurrentLanguage('id'));

describe('DashboardDetailScreen', () => {
  it('shows the title, date and HTML text under the picture header, the bar title only once collapsed', async () => {
    show({ item: item() });
    expect(await screen.findByTestId('detail-image-header')).toBeTruthy();
    expect(screen.getAllByText('Madu Hutan Murni')).toHaveLength(1);
    expect(screen.getByText('30 Januari 2026')).toBeTruthy();
    // The HTML renderer loads on first use.
    expect(await screen.findByText('Raw forest honey.')).toBeTruthy();
    expect(screen.getByTestId('circle-Kembali')).toHaveStyle({ backgroundColor: 'rgba(0,0,0,0.25)' });

    // The test window is 750 wide: the header has collapsed at 750 − 56, the furthest a short page scrolls.
    const scroll = (y: number) =>
      act(() =>
        fireEvent.scroll(screen.UNSAFE_getByType(require('react-native').ScrollView), {
          nativeEvent: {
            contentOffset: { y },
            contentSize: { height: 3000, width: 750 },
            layoutMeasurement: { height: 1334, width: 750 },
          },
        }),
      );
    scroll(693);
    expect(screen.getByTestId('circle-Bagikan')).toHaveStyle({ backgroundColor: 'rgba(0,0,0,0.25)' });
    expect(screen.getAllByText('Madu Hutan Murni')).toHaveLength(1);
    scroll(694);
    expect(screen.getAllByText('Madu Hutan Murni')).toHaveLength(2);
    expect(screen.getByTestId('circle-Bagikan')).toHaveStyle({ backgroundColor: 'transparent' });
    scroll(10);
    expect(screen.getAllByText('Madu Hutan Murni')).toHaveLength(1);
  });

  it.each([
    ['shared', 'en', []],
    ['copied', 'en', ['Text copied to the clipboard']],
    ['copied', 'id', ['Teks disalin ke papan klip']],
    ['failed', 'en', ['Could not share']],
  ] as const)('shares title, Markdown text and picture (%s, %s)', async (outcome, language, toasts) => {
    setCurrentLanguage(language);
    const share = show({ item: item() }, outcome);
    fireEvent.press(await screen.findByTestId(language === 'id' ? 'circle-Bagikan' : 'circle-Share'));
    await act(async () => {});
    const expected = `Madu Hutan Murni\n\n${HtmlToMarkdown.convert(item().desc!)}\n\nhttp://img.test/7-orig.jpg`;
    expect(share.shared).toEqual([expected]);
    expect(expected).toContain('** murni **');
    expect(shownToasts()).toEqual(toasts);
  });

  it.each([
    ['empty', ''],
    ['absent', null],
  ])('has a plain bar and nothing to share when the picture is %s', async (_name, picture) => {
    show({ item: item({ image_orig: picture }) });
    expect(await screen.findByTestId('detail-plain-bar')).toBeTruthy();
    expect(screen.queryByTestId('detail-image-header')).toBeNull();
    expect(screen.queryByLabelText('Bagikan')).toBeNull();
    expect(screen.getAllByText('Madu Hutan Murni')).toHaveLength(2);
  });

  it('shows empty space for a missing title and date', async () => {
    show({ item: item({ title: null, date: null, desc: null }) });
    expect(await screen.findByTestId('dashboard-detail')).toBeTruthy();
    expect(dashboardShareText(item({ title: null, desc: null }))).toBe('\n\n\n\nhttp://img.test/7-orig.jpg');
  });

  it.each([
    ['no argument', undefined],
    ['a plain object from an address', { item: '[object Object]' }],
  ])('is the not-found page with %s', async (_name, params) => {
    show(params);
    expect(await screen.findByText('404 Not Found')).toBeTruthy();
  });
});
