import { startOnFakePlatform } from '@test/support/fakePlatform';
import { act, render, screen, waitFor } from '@testing-library/react-native';

import { MyApp } from '@/app';
import { fakePreferences } from '@/platform/preferences/fake';
import { splashParts } from '@/screens/splash/splashParts';
import { navigatorKey } from '@/utils/navigation';

const motto = {
  id: 'Menjadi Pemimpin Industri Halal Kelas Dunia',
  en: 'To Be the Leader in the World Class Halal Industry',
} as const;

async function startApp(languageCode: string, checkUpdate = async () => false) {
  const preferences = fakePreferences(languageCode ? { languageCode } : {});
  // The home shell's tabs read their boxes, which start-up opens.
  await startOnFakePlatform({ preferences: preferences.adapter });
  splashParts.checkUpdate = checkUpdate;
  render(<MyApp />);
}

describe('SplashScreen', () => {
  it.each([
    ['id', motto.id],
    ['en', motto.en],
  ])('shows the launcher image and the motto in %s, then hands over to /dashboard', async (language, text) => {
    let finishCheck: ((installing: boolean) => void) | undefined;
    await startApp(language, () => new Promise<boolean>((resolve) => (finishCheck = resolve)));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByTestId('splash-image').props.style).toEqual(expect.objectContaining({ width: 160 }));

    await waitFor(() => expect(finishCheck).toBeDefined());
    await act(async () => finishCheck?.(false));

    // Replaced, not covered: the home shell is the only route left on the stack.
    await waitFor(() => expect(navigatorKey.getRootState()?.routes.map((route) => route.name)).toEqual(['/dashboard']));
    expect(screen.queryByText(text)).toBeNull();
  });

  it('stays while an update is being installed', async () => {
    let asked = 0;
    let answer: ((installing: boolean) => void) | undefined;
    await startApp('en', () => {
      asked++;
      return new Promise<boolean>((resolve) => (answer = resolve));
    });
    expect(await screen.findByText(motto.en)).toBeTruthy();
    await waitFor(() => expect(answer).toBeDefined());
    // The splash decides in promise callbacks of the answer; all of them have run once the
    // microtask queue is empty, which the next check of the event loop proves.
    await act(async () => {
      answer?.(true);
      await new Promise((resolve) => setImmediate(resolve));
    });
    expect(asked).toBe(1);
    expect(screen.getByText(motto.en)).toBeTruthy();
    expect(navigatorKey.getRootState()?.routes.map((route) => route.name)).toEqual(['/splash']);
  });
});
