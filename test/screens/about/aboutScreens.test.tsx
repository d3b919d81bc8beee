import { type Answer, scriptFetch } from '@test/support/homeFeed';
import { screenTestLifecycle } from '@test/support/screenTestLifecycle';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AlertDialogHost } from '@/common_components/AlertDialogHost';
import { dialogStore } from '@/common_components/dialogStore';
import { setCurrentLanguage } from '@/l10n';
import { recordStore } from '@/record_store';
import { PrivacyPolicyScreen } from '@/screens/about/PrivacyPolicyScreen';
import { QuorinProfileScreen } from '@/screens/about/QuorinProfileScreen';
import { providers } from '@/utils/providers';

screenTestLifecycle(() => recordStore.box('news'));

const section = {
  i: 1,
  t: 'Sejarah QUORIN',
  d: '<p>Didirikan di Bandung.</p>',
  isactive: true,
  url: 'http://img.test/1.svg',
};
const policy = {
  code: '000',
  msg: 'success',
  result: { title: 'Judul tersembunyi', desc: '<p>Data tidak dijual.</p>' },
};

function page(which: 'profile' | 'policy') {
  return render(
    <>
      {which === 'profile' ? <QuorinProfileScreen /> : <PrivacyPolicyScreen />}
      <AlertDialogHost />
    </>,
  );
}

beforeEach(() => {
  const about = providers.get('AboutProvider');
  about.profiles = [];
  about.privacyPolicy = null;
});
afterEach(() => {
  while (dialogStore.top()) dialogStore.close();
});

describe.each([
  ['id', 'Request Gagal', 'Coba lagi', 'Batal', 'Gagal mengambil data'],
  ['en', 'Request Failed', 'Try again', 'Cancel', 'Failed to load data'],
] as const)('the company pages in %s', (language, failedTitle, retry, cancel, failedToLoad) => {
  beforeEach(() => setCurrentLanguage(language));

  it('ask for the profile in the interface language and show its sections', async () => {
    const { asked } = scriptFetch(() => ({ status: 200, body: [section] }));
    page('profile');
    expect(await screen.findByText('Sejarah QUORIN')).toBeTruthy();
    expect(asked[0].searchParams.get('lang_id')).toBe(language);
  });

  for (const which of ['profile', 'policy'] as const) {
    it(`${which}: a refusal offers "${retry}" and "${cancel}"; cancelling leaves a way to refresh`, async () => {
      let answer: Answer = { refuse: true };
      scriptFetch(() => answer);
      page(which);
      expect(await screen.findByText(failedTitle)).toBeTruthy();
      expect(screen.getByText('No Internet')).toBeTruthy();
      expect(dialogStore.top()?.dismissible).toBe(false);
      await act(async () => fireEvent.press(screen.getByText(cancel)));
      expect(screen.getByText(failedToLoad)).toBeTruthy();
      expect(screen.queryByTestId('privacy-spinner')).toBeNull();
      answer = { status: 200, body: which === 'profile' ? [section] : policy };
      await act(async () => fireEvent.press(screen.getByText('Refresh')));
      expect(await screen.findByText(which === 'profile' ? 'Sejarah QUORIN' : 'Data tidak dijual.')).toBeTruthy();
    });
  }

  it('policy: "Try again" asks again and shows the policy, never its title', async () => {
    let answer: Answer = { status: 200, body: { code: '001', msg: 'Bahasa tidak dikenal', result: null } };
    const { asked } = scriptFetch(() => answer);
    page('policy');
    expect(screen.getByTestId('privacy-spinner')).toBeTruthy();
    expect(await screen.findByText('Bahasa tidak dikenal')).toBeTruthy();
    answer = { status: 200, body: policy };
    await act(async () => fireEvent.press(screen.getByText(retry)));
    expect(await screen.findByText('Data tidak dijual.')).toBeTruthy();
    expect(screen.queryByText('Judul tersembunyi')).toBeNull();
    expect(asked.map((url) => url.searchParams.get('lang_id'))).toEqual([language, language]);
  });
});

it('shows no dialog for an answer that arrives after the page was left', async () => {
  let release: () => void = () => {};
  const fetchSpy = jest.spyOn(globalThis, 'fetch').mockImplementation(
    () =>
      new Promise((_, reject) => {
        release = () =>
          reject(
            Object.assign(new TypeError('fetch failed'), {
              cause: Object.assign(new Error('refused'), { code: 'ECONNREFUSED' }),
            }),
          );
      }),
  );
  const view = render(<PrivacyPolicyScreen />);
  await act(async () => new Promise((resolve) => setTimeout(resolve, 10)));
  expect(fetchSpy).toHaveBeenCalledTimes(1);
  view.unmount();
  await act(async () => {
    release();
    await new Promise((resolve) => setTimeout(resolve, 10));
  });
  expect(dialogStore.top()).toBeUndefined();
});
