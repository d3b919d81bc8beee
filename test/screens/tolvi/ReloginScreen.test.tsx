import { startOnFakePlatform } from '@test/support/fakePlatform';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AlertDialogHost } from '@/common_components/AlertDialogHost';
import { dialogStore } from '@/common_components/dialogStore';
import { ReloginScreen } from '@/screens/tolvi/ReloginScreen';
import { Preferences } from '@/utils/Preferences';
import { SecureStorage } from '@/utils/SecureStorage';
import { setToastSink } from '@/utils/toast';

const member = {
  userId: 5001,
  token: 'a+b/c=',
  username: '10000001',
  fullName: "Siti Nur'aini & Keluarga",
  portalUrl: 'http://localhost/tolvi/home',
  cardUrl: null,
  sessions: null,
  sessionExpiry: '01-01-2020 00:00:00',
};

async function show() {
  render(
    <>
      <ReloginScreen />
      <AlertDialogHost />
    </>,
  );
  // The session-ended notice comes first, after the first frame.
  expect(await screen.findByText('Sesi Anda telah berakhir, silakan login kembali')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByText('Ok')));
}

describe('ReloginScreen', () => {
  let fakes: Awaited<ReturnType<typeof startOnFakePlatform>>;
  beforeEach(async () => {
    fakes = await startOnFakePlatform();
    setToastSink(() => {});
    jest.spyOn(console, 'log').mockImplementation(() => {});
    while (dialogStore.top()) dialogStore.close();
  });
  afterEach(() => jest.restoreAllMocks());

  it('reads "member name" and "(username)" without a record, and offers no fingerprint without biometrics', async () => {
    await show();
    expect(screen.getByText('member name')).toBeTruthy();
    expect(screen.getByText('(username)')).toBeTruthy();
    expect(screen.queryByLabelText('Masuk dengan sidik jari')).toBeNull();
  });

  it('with no stored position asks for the location and gives the button back', async () => {
    await SecureStorage.setUser(member);
    fakes.biometrics.state.available = true;
    new Preferences().latlong = '';
    await show();
    expect(await screen.findByText(member.fullName)).toBeTruthy();
    expect(screen.getByText('(10000001)')).toBeTruthy();
    expect(screen.getByLabelText('Masuk dengan sidik jari')).toBeTruthy();

    fireEvent.press(screen.getByTestId('relogin-submit'));
    expect(screen.getByText('Password harus diisi')).toBeTruthy();

    fireEvent.changeText(screen.getByTestId('relogin-password'), 'tolvi123');
    await act(async () => fireEvent.press(screen.getByTestId('relogin-submit')));
    expect(await screen.findByText('Perizinan Lokasi dibutuhkan')).toBeTruthy();
    expect(screen.queryByTestId('button-busy')).toBeNull();
  });
});
