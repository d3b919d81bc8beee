import { act, render, screen, waitFor } from '@testing-library/react-native';

import { AppHost } from '../src/AppHost';
import { main } from '../src/main';
import { splashParts } from '../src/screens/splash/splashParts';
import { navigatorKey } from '../src/utils/navigation';
import { everyBox } from '../src/utils/recordStoreSetup';
import { installFakePlatform } from './support/fakePlatform';

// The application root's code arrives when the test lets it, as a slow network would bring it.
jest.mock('../src/appRoot', () => {
  const { lazyModule } = jest.requireActual('../src/utils/lazyModule');
  let release: () => void = () => undefined;
  const arrived = new Promise<void>((resolve) => (release = resolve));
  return {
    appRoot: lazyModule('The application root', () => arrived.then(() => jest.requireActual('../src/app').MyApp)),
    releaseRoot: () => release(),
  };
});
const { releaseRoot } = jest.requireMock<{ releaseRoot: () => void }>('../src/appRoot');

const motto = 'Menjadi Pemimpin Industri Halal Kelas Dunia';

describe('the splash before the navigator has loaded', () => {
  it('draws the splash and runs the update check once; the route takes it over and hands over to /dashboard', async () => {
    let asked = 0;
    let answer: ((installing: boolean) => void) | undefined;
    splashParts.checkUpdate = () => {
      asked++;
      return new Promise<boolean>((resolve) => (answer = resolve));
    };
    const { set } = installFakePlatform();
    render(<AppHost />);
    await act(async () => {
      await main(set);
      await everyBox.load();
    });

    // Drawn by the start bundle alone: no navigator exists yet.
    expect(await screen.findByText(motto)).toBeTruthy();
    expect(screen.getByTestId('splash-image')).toBeTruthy();
    expect(navigatorKey.isReady()).toBe(false);
    await waitFor(() => expect(asked).toBe(1));

    // The root arrives while the check runs: the "/splash" route shows the same page, asking nothing again.
    await act(async () => releaseRoot());
    await waitFor(() => expect(navigatorKey.isReady()).toBe(true));
    expect(navigatorKey.getRootState()?.routes.map((route) => route.name)).toEqual(['/splash']);
    expect(screen.getByText(motto)).toBeTruthy();

    await act(async () => answer?.(false));
    await waitFor(() => expect(navigatorKey.getRootState()?.routes.map((route) => route.name)).toEqual(['/dashboard']));
    expect(asked).toBe(1);
    expect(screen.queryByText(motto)).toBeNull();
  });
});
