import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AlertDialogHost } from '../../src/common_components/AlertDialogHost';
import { dialogStore } from '../../src/common_components/dialogStore';
import { LoginScreen } from '../../src/screens/tolvi/LoginScreen';
import { providers } from '../../src/utils/providers';
import { setToastSink } from '../../src/utils/toast';
import { startOnFakePlatform } from '../support/fakePlatform';

describe('LoginScreen before the request', () => {
  let fakes: Awaited<ReturnType<typeof startOnFakePlatform>>;
  beforeEach(async () => {
    fakes = await startOnFakePlatform();
    setToastSink(() => {});
    jest.spyOn(console, 'log').mockImplementation(() => {});
    while (dialogStore.top()) dialogStore.close();
  });
  afterEach(() => jest.restoreAllMocks());

  async function submit() {
    render(
      <>
        <LoginScreen />
        <AlertDialogHost />
      </>,
    );
    fireEvent.changeText(screen.getByTestId('login-username'), '10000001');
    fireEvent.changeText(screen.getByTestId('login-password'), 'tolvi123');
    await act(async () => fireEvent.press(screen.getByTestId('login-submit')));
  }

  it.each([
    [
      'a mocked position is refused without asking the safety check',
      { position: { latitude: -6.2, longitude: 106.8, mocked: true } },
      'Perangkatmu terdeteksi menggunakan Fake GPS/lokasi palsu. Tidak dapat login TOLVI.',
      false,
    ],
    [
      'a refused permission asks for the location',
      { permission: 'denied' as const },
      'Aktifkan GPS dan izinkan aplikasi untuk mendeteksi lokasi Anda lalu login kembali.',
      false,
    ],
    [
      'an unsafe device is refused after the safety check',
      {},
      'Perangkatmu terdeteksi tidak aman. Tidak dapat login TOLVI.',
      true,
    ],
  ])('%s', async (_name, location, message, safetyAsked) => {
    Object.assign(fakes.location.state, location);
    const login = jest.spyOn(providers.get('AuthenticationProvider'), 'login');
    const safety = jest.spyOn(providers.get('SafeDeviceChecker'), 'checkDevice').mockReturnValue(false);
    await submit();
    expect(await screen.findByText(message)).toBeTruthy();
    expect(safety).toHaveBeenCalledTimes(safetyAsked ? 1 : 0);
    expect(login).not.toHaveBeenCalled();
    expect(screen.queryByTestId('button-busy')).toBeNull();
  });
});
