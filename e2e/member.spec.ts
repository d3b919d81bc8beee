import { CLOCK, expect, test } from './support/fixtures';
import {
  bindElsewhere,
  fillLogin,
  lastIsLogin,
  logInFromMenu,
  members,
  openMemberMenu,
  openShell,
  PASSWORD,
  portalFrame,
  resetMembers,
  storedTexts,
} from './support/member';
import { seenTexts, watchTexts } from './support/seenTexts';
import { PORTAL_THROUGH_APP, setFault } from './support/standIn';

// Jakarta, where the company is.
test.use({ geolocation: { latitude: -6.2, longitude: 106.816666 }, permissions: ['geolocation'] });

test.beforeEach(async ({ page, request }) => {
  await resetMembers(request);
  await watchTexts(page);
});

test(
  'a member with a card logs in from the member menu, sees the portal greet them, and logs out',
  CLOCK,
  async ({ page, request }) => {
    await logInFromMenu(page, members.withCard.username, true);

    const portal = portalFrame(page);
    await expect(portal.locator('#greeting')).toHaveText(`Selamat datang, ${members.withCard.fullName}`);
    await expect(page.getByRole('heading', { name: members.withCard.fullName })).toBeVisible();
    expect(new URL((await page.locator('iframe').getAttribute('src'))!).searchParams.get('rememberme')).toBe('1');
    await expect(portal.locator('#hidden-mobilemarela')).toBeHidden();
    await expect(portal.locator('#notif_mobile_app')).toBeHidden();
    expect(await lastIsLogin(request)).toBe('1');

    // The token is in the start address only: nothing the page stores shows it.
    const startUrl = new URL((await page.locator('iframe').getAttribute('src'))!);
    const token = startUrl.searchParams.get('token')!;
    expect(token).toMatch(/[+/=]/);
    const stored = await storedTexts(page);
    expect(stored).not.toContain(token);
    expect(stored).not.toContain(encodeURIComponent(token));
    expect(stored).not.toContain(members.withCard.fullName);

    // A page with only one of the two elements: that one is hidden all the same.
    await portal.getByRole('link', { name: 'Profil / Profile' }).click();
    await expect(portal.locator('#greeting')).toHaveText(`Profil ${members.withCard.fullName}`);
    await expect(portal.locator('#notif_mobile_app')).toBeHidden();

    await page.getByRole('button', { name: 'Log Out' }).click();
    await expect(page.getByText('Yakin ingin keluar dari akun TOLVI Anda?')).toBeVisible();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Log Out' }).click();
    await expect(page.getByRole('heading', { name: 'TOLVI LOGIN' })).toBeVisible();
    // The overlay may come and go quicker than a look at the screen.
    expect(await seenTexts(page)).toContain('Logging Out...');
    expect(await lastIsLogin(request)).toBe('0');

    // The portal's own session has ended with the app's.
    const status = await page.evaluate(
      async (home) => (await fetch(home, { credentials: 'same-origin' })).status,
      `${PORTAL_THROUGH_APP}/home`,
    );
    expect(status).toBe(401);
    // Back from the log-in screen is the member menu, not the portal.
    await page.getByRole('button', { name: 'Kembali' }).click();
    await expect(page.getByRole('heading', { name: 'Menu Member' })).toBeVisible();
  },
);

test('the log-in form checks its fields in order, and shows the server refusals and failures', async ({
  page,
  request,
}) => {
  await openShell(page);
  await openMemberMenu(page);
  await page.getByRole('button', { name: 'Member Workspace (TOLVI)' }).click();
  const submit = page.getByTestId('login-submit');

  const cases: [string, string, string[]][] = [
    ['', '', ['Username harus diisi', 'Kata sandi harus diisi']],
    [' 1234', '   ', ['Username hanya terdiri dari angka', 'Kata sandi harus diisi']],
    ['123456789', 'x', ['Username tidak lebih dari 8 karakter']],
  ];
  for (const [username, password, messages] of cases) {
    await page.getByTestId('login-username').fill(username);
    await page.getByTestId('login-password').fill(password);
    await submit.click();
    for (const message of messages) await expect(page.getByText(message)).toBeVisible();
  }

  // A refusal: the server's own text and one "OK".
  await fillLogin(page, members.withCard.username, 'salah');
  const dialog = page.getByRole('alertdialog');
  await expect(dialog.getByText('Gagal Login')).toBeVisible();
  await expect(dialog.getByText('Username atau kata sandi salah')).toBeVisible();
  await expect(dialog.getByRole('button')).toHaveText(['OK']);
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toBeHidden();

  // The content server refusing connections: try again once it is back.
  await setFault(request, 'content', 'refuse');
  await fillLogin(page, members.withCard.username, PASSWORD);
  await expect(dialog.getByText('Gagal Login')).toBeVisible();
  await expect(dialog.getByRole('button', { name: 'Batal' })).toBeVisible();
  await setFault(request, 'content', 'none');
  await dialog.getByRole('button', { name: 'Coba lagi' }).click();
  await expect(portalFrame(page).locator('#greeting')).toHaveText(`Selamat datang, ${members.withCard.fullName}`);
});

test('without the location permission the log-in asks for it', async ({ page, context }) => {
  await context.clearPermissions();
  await logInFromMenu(page, members.withCard.username);
  await expect(page.getByText('Perizinan Lokasi dibutuhkan')).toBeVisible();
  await page.getByRole('button', { name: 'Mengerti' }).click();
  await expect(page.getByTestId('login-submit')).toBeEnabled();
});

test("the forgot-password page opens from the log-in, without the public site's banner", async ({ page }) => {
  await page.goto('/tolviLogin');
  await page.getByRole('link', { name: 'Lupa Kata Sandi?' }).click();
  await expect(page.getByRole('heading', { name: 'Lupa Kata Sandi' })).toBeVisible();
  const frame = portalFrame(page);
  await expect(frame.locator('#forgot-title')).toBeVisible();
  await expect(frame.locator('#hidden-mobilemarela')).toBeHidden();
  await frame.locator('#email').fill('siti@example.com');
  await frame.getByRole('button', { name: 'Kirim / Send' }).click();
  await expect(frame.locator('#forgot-sent')).toBeVisible();
  await expect(frame.locator('#hidden-mobilemarela')).toBeHidden();
});

test('a maps link opens outside and the portal stays; a sign-out by redirect logs the member out', async ({
  page,
  context,
}) => {
  await logInFromMenu(page, members.withCard.username);
  const portal = portalFrame(page);
  await expect(portal.locator('#greeting')).toHaveText(`Selamat datang, ${members.withCard.fullName}`);

  const opened = context.waitForEvent('page');
  await portal.locator('#maps-link').click();
  const maps = await opened;
  expect(maps.url()).toContain('/maps/search/');
  await maps.close();
  await expect(portal.locator('#greeting')).toHaveText(`Selamat datang, ${members.withCard.fullName}`);

  await portal.locator('#logout-link').click();
  await expect(page.getByRole('heading', { name: 'TOLVI LOGIN' })).toBeVisible();
  expect(await page.evaluate(async (home) => (await fetch(home)).status, `${PORTAL_THROUGH_APP}/home`)).toBe(401);
});

test('the sales report offered by the portal downloads with the session and "Unduhan Selesai"; twice gives two files', async ({
  page,
}) => {
  await logInFromMenu(page, members.withCard.username);
  const portal = portalFrame(page);
  await expect(portal.locator('#greeting')).toHaveText(`Selamat datang, ${members.withCard.fullName}`);
  const names: string[] = [];
  for (let i = 0; i < 2; i++) {
    const saved = page.waitForEvent('download');
    await portal.locator('#report-link').click();
    const file = await saved;
    names.push(file.suggestedFilename());
    const bytes = Buffer.concat(await (await file.createReadStream()).toArray());
    // The member's report, not a sign-in page: the session went with the download.
    expect(bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');
    await expect(page.getByText('Unduhan Selesai')).toBeVisible();
    await page.getByRole('button', { name: 'Buka Berkas' }).click();
    await expect(page.getByText('Unduhan Selesai')).toHaveCount(0);
  }
  expect(names[0]).toMatch(/^Laporan Penjualan.*\.pdf$/);
  expect(names[1]).toMatch(/^Laporan Penjualan.*\.pdf$/);
  expect(names[1]).not.toBe(names[0]);
});

test('portal pages do not pile up in the history; a sign-out link logs the member out at once', async ({ page }) => {
  await logInFromMenu(page, members.withCard.username);
  const portal = portalFrame(page);
  await expect(portal.locator('#greeting')).toBeVisible();
  await portal.getByRole('link', { name: 'Profil / Profile' }).click();
  await expect(portal.locator('#greeting')).toHaveText(`Profil ${members.withCard.fullName}`);
  // The browser's back leaves the portal screen at once, whatever pages it has shown.
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Menu Member' })).toBeVisible();

  await page.getByRole('button', { name: 'Member Workspace (TOLVI)' }).click();
  await expect(portal.locator('#greeting')).toHaveText(`Selamat datang, ${members.withCard.fullName}`);
  await portal.locator('#exit-link').click();
  await expect(page.getByRole('heading', { name: 'TOLVI LOGIN' })).toBeVisible();
});

test('the device-binding check logs out a member whose account is now bound to another phone', async ({
  page,
  request,
}) => {
  await logInFromMenu(page, members.withCard.username);
  await expect(portalFrame(page).locator('#greeting')).toBeVisible();
  await bindElsewhere(request, members.withCard.username);

  await openShell(page);
  await expect(
    page.getByText('Akunmu saat ini sudah terhubung dengan perangkat lain, mau login di perangkat ini?'),
  ).toBeVisible();
  expect(await lastIsLogin(request)).toBe('0');
  await page.getByRole('alertdialog').getByRole('button', { name: 'Ya', exact: true }).click();
  await fillLogin(page, members.withCard.username, PASSWORD);
  await expect(portalFrame(page).locator('#greeting')).toBeVisible();
});

test('the digital card for each kind of member, turned and back', async ({ page }) => {
  await openShell(page);
  await page.getByRole('button', { name: 'Kartu digital' }).click();
  await expect(page.getByText('Login untuk melihat kartu.')).toBeVisible();
  await expect(page.getByTestId('card-rotate')).toHaveCount(0);
  await page.getByRole('link', { name: 'Klik disini!' }).click();
  await fillLogin(page, members.withCard.username, PASSWORD);
  await expect(portalFrame(page).locator('#greeting')).toBeVisible();
  await page.getByRole('button', { name: 'Kembali' }).click();

  // Back on the card, read afresh: the picture, upright, then turned and back.
  const card = page.getByTestId('digital-card');
  await expect(page.getByRole('img', { name: `Kartu digital ${members.withCard.fullName}` })).toBeVisible();
  await expect(card).toHaveAttribute('aria-label', 'upright');
  await page.getByRole('button', { name: 'Putar kartu ke kanan' }).click();
  await expect(card).toHaveAttribute('aria-label', 'rotated');
  await page.getByRole('button', { name: 'Putar kartu ke kiri' }).click();
  await expect(card).toHaveAttribute('aria-label', 'upright');

  // A member without a card: the message and the way to the portal, whose address already had a query.
  await page.goto('/tolviLogin');
  await fillLogin(page, members.withoutCard.username, PASSWORD);
  await expect(portalFrame(page).locator('#greeting')).toHaveText(`Selamat datang, ${members.withoutCard.fullName}`);
  await openShell(page);
  await page.getByRole('button', { name: 'Kartu digital' }).click();
  await expect(
    page.getByText('Segera selesaikan registrasi dan aktivasi akun TOLVI Anda untuk dapat melihat kartu digital.'),
  ).toBeVisible();
  await page.getByRole('link', { name: 'Klik disini!' }).click();
  await expect(portalFrame(page).locator('#greeting')).toHaveText(`Selamat datang, ${members.withoutCard.fullName}`);
});

test('a member still registering reaches the registration page with their values exactly as stored', async ({
  page,
}) => {
  await openShell(page);
  await openMemberMenu(page);
  await page.getByRole('button', { name: 'Member Workspace (TOLVI)' }).click();
  await fillLogin(page, members.registering.username, PASSWORD);
  const portal = portalFrame(page);
  await expect(portal.locator('#new_username')).toHaveValue(members.registering.username);
  await expect(portal.locator('#new_fullname')).toHaveValue(members.registering.fullName);
  await expect(portal.locator('#hidden-mobilemarela')).toBeHidden();
});

test(
  'an ended session at the portal entry logs the member out and opens the log-in',
  CLOCK,
  async ({ page, request }) => {
    await logInFromMenu(page, members.sessionEnded.username);
    await expect(portalFrame(page).locator('#greeting')).toBeVisible();
    expect(await lastIsLogin(request)).toBe('1');
    await page.getByRole('button', { name: 'Kembali' }).click();
    await page.getByRole('button', { name: 'Member Workspace (TOLVI)' }).click();
    await expect(page.getByRole('heading', { name: 'TOLVI LOGIN' })).toBeVisible();
    expect(await lastIsLogin(request)).toBe('0');
    // Back from the log-in is the menu; back again the shell, whose card shows nobody signed in.
    await page.getByRole('button', { name: 'Kembali' }).click();
    await expect(page.getByRole('heading', { name: 'Menu Member' })).toBeVisible();
    await page.getByRole('button', { name: 'Kembali' }).click();
    await page.getByRole('button', { name: 'Kartu digital' }).click();
    await expect(page.getByText('Login untuk melihat kartu.')).toBeVisible();
  },
);

test('re-log-in with the platform authenticator, then with the password; another account logs out', async ({
  page,
  context,
  request,
}) => {
  const cdp = await context.newCDPSession(page);
  await cdp.send('WebAuthn.enable');
  await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: {
      protocol: 'ctap2',
      transport: 'internal',
      hasResidentKey: true,
      hasUserVerification: true,
      isUserVerified: true,
      automaticPresenceSimulation: true,
    },
  });
  await logInFromMenu(page, members.withCard.username);
  await expect(portalFrame(page).locator('#greeting')).toBeVisible();

  const openRelogin = async () => {
    await page.goto('/tolviRelogin');
    const warning = page.getByRole('alertdialog');
    await expect(warning.getByText('Sesi Anda telah berakhir, silakan login kembali')).toBeVisible();
    await warning.getByRole('button', { name: 'Ok' }).click();
    await expect(page.getByTestId('relogin-name')).toHaveText(members.withCard.fullName);
    await expect(page.getByTestId('relogin-username')).toHaveText(`(${members.withCard.username})`);
  };

  await openRelogin();
  await page.getByRole('button', { name: 'Masuk dengan sidik jari' }).click();
  await expect(portalFrame(page).locator('#greeting')).toHaveText(`Selamat datang, ${members.withCard.fullName}`);

  await openRelogin();
  await page.getByTestId('relogin-submit').click();
  await expect(page.getByText('Password harus diisi')).toBeVisible();
  await page.getByTestId('relogin-password').fill(PASSWORD);
  await page.getByTestId('relogin-submit').click();
  await expect(portalFrame(page).locator('#greeting')).toHaveText(`Selamat datang, ${members.withCard.fullName}`);

  await openRelogin();
  await page.getByRole('link', { name: 'Masuk dengan akun lain' }).click();
  await expect(page.getByRole('heading', { name: 'TOLVI LOGIN' })).toBeVisible();
  expect(await lastIsLogin(request)).toBe('0');
});
