import { setCurrentLanguage } from '@/l10n';
import { fakeInAppUpdate, type FakeUpdateState } from '@/platform/in_app_update/fake';
import { fakeLocation, type FakeLocationState } from '@/platform/location/fake';
import { SafeDeviceChecker } from '@/providers/SafeDeviceChecker';
import { LocationService, type LocationStatus } from '@/utils/LocationService';
import { clearShownToasts, setToastSink, shownToasts } from '@/utils/toast';
import { UpdateChecker } from '@/utils/UpdateChecker';

const logged = () => (console.log as jest.Mock).mock.calls.map(([line]) => String(line));
const here = { latitude: -6.2, longitude: 106.8, mocked: false };

beforeAll(() => setToastSink(() => {}));
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  clearShownToasts();
  setCurrentLanguage('id');
});
afterEach(() => jest.restoreAllMocks());

describe('LocationService.checkLocationStatus', () => {
  const cases: [string, Partial<FakeLocationState>, LocationStatus, string[], number][] = [
    [
      'location service off',
      { serviceEnabled: false },
      { kind: 'failed', message: 'Location services are disabled' },
      [],
      0,
    ],
    [
      'permission while in use',
      { permission: 'whileInUse', position: here },
      { kind: 'position', position: here },
      [],
      1,
    ],
    [
      'permission always, a mocked position',
      { permission: 'always', position: { ...here, mocked: true } },
      { kind: 'position', position: { ...here, mocked: true } },
      [],
      1,
    ],
    ['refused this time', { permission: 'denied' }, { kind: 'none' }, [], 1],
    [
      'refused for good',
      { permission: 'deniedForever' },
      { kind: 'none' },
      ['Izinkan aplikasi untuk mengakses lokasi Anda'],
      1,
    ],
    [
      'no position to give',
      { position: new Error('Position unavailable') },
      { kind: 'failed', message: 'Position unavailable' },
      [],
      1,
    ],
  ];

  it.each(cases)('%s', async (_case, state, outcome, toasts, requests) => {
    const location = fakeLocation(state);
    expect(await LocationService.checkLocationStatus(location.adapter)).toEqual(outcome);
    expect(shownToasts()).toEqual(toasts);
    expect(location.requests()).toBe(requests);
  });

  it('asks to allow location in English on the English interface', async () => {
    setCurrentLanguage('en');
    await LocationService.checkLocationStatus(fakeLocation({ permission: 'deniedForever' }).adapter);
    expect(shownToasts()).toEqual(['Allow the app to access location']);
  });
});

describe('UpdateChecker.checkUpdate', () => {
  // [case, service, result, flows started, app closed, toasts, move-on calls]
  const cases: [string, Partial<FakeUpdateState>, boolean, number, number, string[], number][] = [
    ['no update service (iOS, web)', { supported: false }, false, 0, 0, [], 0],
    ['no newer version', { availability: { available: false, versionCode: '7' } }, false, 0, 0, [], 0],
    ['a newer version, installed', { availability: { available: true, versionCode: '8' } }, true, 1, 1, [], 0],
    [
      'a newer version whose flow fails',
      { availability: { available: true, versionCode: '8' }, flowError: new Error('Install failed') },
      true,
      1,
      0,
      ['Install failed'],
      1,
    ],
    [
      'the store cannot be asked',
      { availability: new Error('no store') },
      false,
      0,
      0,
      ['Gagal mendapatkan versi terbaru'],
      0,
    ],
  ];

  it.each(cases)('%s', async (_case, state, result, flows, closes, toasts, movedOn) => {
    const service = fakeInAppUpdate(state);
    let moveOn = 0;
    // A started flow ends later, by closing the app or by handing back to the caller.
    let flowEnded = () => {};
    const ended = new Promise<void>((resolve) => (flowEnded = resolve));
    const closeApp = service.adapter.closeApp;
    service.adapter.closeApp = () => {
      closeApp();
      flowEnded();
    };
    const onFlowFailed = () => {
      moveOn++;
      flowEnded();
    };
    expect(await UpdateChecker.checkUpdate(service.adapter, onFlowFailed)).toBe(result);
    if (flows > 0) await ended;
    expect(service.calls).toMatchObject({ checks: state.supported === false ? 0 : 1, flows, closes });
    expect(shownToasts()).toEqual(toasts);
    expect(moveOn).toBe(movedOn);
    expect(logged()).toContain(JSON.stringify({ 'check-update': result }));
  });

  it('logs the version code the store gives', async () => {
    await UpdateChecker.checkUpdate(fakeInAppUpdate({ availability: { available: false, versionCode: '42' } }).adapter);
    expect(logged()).toContain(JSON.stringify({ 'version-code': '42' }));
  });
});

describe('SafeDeviceChecker.checkDevice', () => {
  it('always passes, notifies and logs the flags it holds', () => {
    const checker = new SafeDeviceChecker();
    let notified = 0;
    checker.addListener(() => notified++);
    expect(checker.checkDevice()).toBe(true);
    expect(notified).toBe(1);
    expect(logged()).toContain(
      JSON.stringify({ 'is-safe': true, rooted: false, emulator: false, 'developer-mode': false }),
    );
  });
});
