import { setCurrentLanguage } from '@/l10n';
import { EXIT_WINDOW_MS, HomeShellState, homeShellState } from '@/screens/dashboard/HomeShellState';
import { clearShownToasts, setToastSink, shownToasts } from '@/utils/toast';

beforeAll(() => setToastSink(() => {}));
beforeEach(() => clearShownToasts());

describe('the back action of the home shell', () => {
  it.each([
    ['right after the shell appears', [500], [true], 0],
    ['exactly two seconds after', [EXIT_WINDOW_MS], [true], 0],
    ['just past two seconds', [EXIT_WINDOW_MS + 1], [false], 1],
    ['twice, the second within two seconds', [5000, 6500], [false, true], 1],
    ['twice, the second too late', [5000, 7001], [false, false], 2],
  ])('%s', (_case, after, allowed, toasts) => {
    const shell = new HomeShellState(0);
    expect(after.map((ms) => shell._onWillPop(ms))).toEqual(allowed);
    expect(shownToasts()).toHaveLength(toasts);
  });

  it.each([
    ['id', 'Tap sekali lagi untuk keluar'],
    ['en', 'Tap again to exit'],
  ] as const)('asks for a second press in %s', (language, text) => {
    setCurrentLanguage(language);
    new HomeShellState(0)._onWillPop(10_000);
    expect(shownToasts()).toEqual([text]);
  });
});

describe('the selected tab', () => {
  it('starts at the first tab, notifies on a change only, and is kept per shell route', () => {
    const shell = homeShellState('route-a');
    let notified = 0;
    shell.addListener(() => notified++);
    expect(shell.selectedIndex).toBe(0);
    shell._onItemTapped(3);
    shell._onItemTapped(3);
    expect(notified).toBe(1);
    expect(homeShellState('route-a').selectedIndex).toBe(3);
    expect(homeShellState('route-b').selectedIndex).toBe(0);
  });
});
