import { startOnFakePlatform } from '@test/support/fakePlatform';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AlertDialogHost } from '@/common_components/AlertDialogHost';
import { dialogStore } from '@/common_components/dialogStore';
import { placemark } from '@/platform/geocoding/fake';
import { PLACEMARK_WAIT_MS } from '@/screens/tolvi/loginForm';
import { LoginScreen } from '@/screens/tolvi/LoginScreen';
import { ResponseStatus } from '@/utils/ApiClient';
import { providers } from '@/utils/providers';
import { setToastSink } from '@/utils/toast';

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

describe('LoginScreen address of the position', () => {
  let fakes: Awaited<ReturnType<typeof startOnFakePlatform>>;
  beforeEach(async () => {
    fakes = await startOnFakePlatform();
    setToastSink(() => {});
    jest.spyOn(console, 'log').mockImplementation(() => {});
    jest.spyOn(providers.get('SafeDeviceChecker'), 'checkDevice').mockReturnValue(true);
    while (dialogStore.top()) dialogStore.close();
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  async function sentLocationName(): Promise<string | null | undefined> {
    const login = jest
      .spyOn(providers.get('AuthenticationProvider'), 'login')
      .mockResolvedValue({ status: ResponseStatus.FAILED, msg: 'no' });
    render(
      <>
        <LoginScreen />
        <AlertDialogHost />
      </>,
    );
    fireEvent.changeText(screen.getByTestId('login-username'), '10000001');
    fireEvent.changeText(screen.getByTestId('login-password'), 'tolvi123');
    await act(async () => fireEvent.press(screen.getByTestId('login-submit')));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(PLACEMARK_WAIT_MS);
    });
    expect(login).toHaveBeenCalledTimes(1);
    return login.mock.calls[0][2].locationName;
  }

  it.each([
    [
      'the first address found',
      [placemark({ street: '' }), placemark({ subLocality: 'Gambir' })],
      ' Menteng, Jakarta Pusat, DKI Jakarta, Daerah Khusus Ibukota Jakarta, Indonesia, 10110',
    ],
    ['no address known (no geocoder on the web)', [], null],
    ['a failed look-up', new Error('geocoder down'), null],
  ])('sends %s', async (_case, answer, expected) => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    fakes.geocoding.state.answer = answer;
    expect(await sentLocationName()).toBe(expected);
  });

  it('sends no address once the look-up has taken its time', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    jest.spyOn(fakes.geocoding.adapter, 'reverse').mockReturnValue(new Promise(() => {}));
    expect(await sentLocationName()).toBeNull();
  });
});
