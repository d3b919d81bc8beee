import type { Download, Page } from '@playwright/test';

import policy from '../server/fixtures/about/privacyPolicy.json';
import profile from '../server/fixtures/about/profile.json';
import news from '../server/fixtures/homeFeed/news.json';
import { expect, test } from './support/fixtures';
import { seenTexts, watchTexts } from './support/seenTexts';
import { setFault } from './support/standIn';

const item = (id: number) => news.find((entry) => entry.i === id)!;
const catalogue = item(31);
const annualReport = item(38);

/** Opens the Info list and the document with this id from it. */
async function openDocument(page: Page, id: number) {
  await page.goto('/info');
  const row = page.getByTestId(`info-card-${id}`);
  await expect(page.getByTestId('info-card-31')).toBeVisible();
  await page.mouse.move(200, 400);
  for (let i = 0; i < 20 && !(await row.isVisible()); i++) await page.mouse.wheel(0, 400);
  await row.click();
  await expect(page.getByRole('heading', { name: item(id).t })).toBeVisible();
}

const downloadButton = (page: Page) => page.getByTestId('download-button');

/** Taps the download icon and waits for the browser to save the file. */
async function downloadFile(page: Page, tap: () => Promise<void>): Promise<Download> {
  const saved = page.waitForEvent('download');
  await tap();
  return saved;
}

test.beforeEach(async ({ page }) => {
  await watchTexts(page);
});

test.describe('a document of the Info list', () => {
  test('opens in the viewer with its percentage, downloads with progress, and opens from "Buka Berkas"', async ({
    page,
  }) => {
    await openDocument(page, annualReport.i);
    // The report arrives slowly: the percentage climbs before the browser's viewer takes over.
    await expect.poll(() => seenTexts(page)).toMatch(/Membuka berkas\.\.\.\n[1-9]\d? %/);
    await expect(page.getByTestId('pdf-frame')).toBeVisible();
    expect(await page.getByTestId('pdf-frame').getAttribute('src')).toMatch(/^blob:/);
    await expect(page.getByTestId('pdf-frame')).toHaveAttribute('title', annualReport.t);

    await expect(downloadButton(page)).toBeVisible();
    const saved = await downloadFile(page, () => downloadButton(page).click());
    await expect.poll(() => seenTexts(page)).toMatch(/Mengunduh\.\./);
    await expect.poll(() => seenTexts(page)).toMatch(/\b[1-9]0%/);
    expect(saved.suggestedFilename()).toBe('laporan-tahunan-2025.pdf');
    await expect(page.getByText('Unduhan Selesai')).toBeVisible();
    await expect(page.getByText('Berkas tersimpan di Downloads')).toBeVisible();
    await expect(page.getByTestId('download-overlay')).toHaveCount(0);

    const popup = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'Buka Berkas' }).click();
    expect((await popup).url()).toMatch(/^blob:/);
  });

  test('opened once, opens again with the content server down; one never opened cannot be', async ({
    page,
    request,
  }) => {
    await openDocument(page, catalogue.i);
    await expect(page.getByTestId('pdf-frame')).toBeVisible();
    await page.getByRole('button', { name: 'Kembali' }).first().click();
    await expect(page.getByTestId('info-card-31')).toBeVisible();
    await setFault(request, 'content', 'refuse');
    await page.getByTestId(`info-card-${catalogue.i}`).click();
    await expect(page.getByTestId('pdf-frame')).toBeVisible();
    await expect(page.getByText('Berkas tidak dapat dibuka')).toHaveCount(0);
    await page.getByRole('button', { name: 'Kembali' }).first().click();
    await page.mouse.move(200, 400);
    const never = page.getByTestId(`info-card-${annualReport.i}`);
    for (let i = 0; i < 20 && !(await never.isVisible()); i++) await page.mouse.wheel(0, 400);
    await never.click();
    await expect(page.getByText('Berkas tidak dapat dibuka')).toBeVisible();
  });

  test('downloaded again, keeps the first file and saves the second under a new name', async ({ page }) => {
    await openDocument(page, catalogue.i);
    const first = await downloadFile(page, () => downloadButton(page).click());
    expect(first.suggestedFilename()).toBe('katalog-produk-2026.pdf');
    const second = await downloadFile(page, () => page.getByRole('button', { name: 'Unduh Ulang' }).click());
    expect(second.suggestedFilename()).toMatch(/^katalog-produk-2026_\d{13}\.pdf$/);
    await expect(page.getByText('Unduhan Selesai')).toBeVisible();
    // Once complete, the icon shows the dialog again rather than downloading.
    await page.getByTestId('dialog-barrier').click({ position: { x: 5, y: 5 } });
    await expect(page.getByText('Unduhan Selesai')).toHaveCount(0);
    await downloadButton(page).click();
    await expect(page.getByText('Unduhan Selesai')).toBeVisible();
  });

  test('with blanks in its name is asked for with "%20"', async ({ page }) => {
    const asked: string[] = [];
    page.on('request', (request) => asked.push(request.url()));
    await openDocument(page, 37);
    await expect(page.getByTestId('pdf-frame')).toBeVisible();
    const saved = await downloadFile(page, () => downloadButton(page).click());
    expect(saved.suggestedFilename()).toBe('Panduan Produk Halal 2026.pdf');
    const documentRequests = asked.filter((url) => url.includes('/files/news/'));
    expect(documentRequests.length).toBe(2);
    for (const url of documentRequests) expect(url).toMatch(/\/files\/news\/Panduan%20Produk%20Halal%202026\.pdf$/);
  });

  test('offered under a path-like name is saved under a plain name', async ({ page }) => {
    await openDocument(page, 42);
    const saved = await downloadFile(page, () => downloadButton(page).click());
    expect(saved.suggestedFilename()).toBe('surat-edaran-distributor.pdf');
  });

  for (const [id, reason] of [
    [40, /HTTP 404/],
    [39, /not a PDF/],
  ] as const) {
    test(`that cannot be shown says so (${item(id).t})`, async ({ page }) => {
      await openDocument(page, id);
      await expect(page.getByText('Berkas tidak dapat dibuka')).toBeVisible();
      await expect(page.getByText(reason)).toBeVisible();
    });
  }

  test('that the server refuses is a failed download, not a finished one', async ({ page }) => {
    const asked: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/files/news/jadwal-pelatihan-member.pdf')) asked.push(request.url());
    });
    let saved = false;
    page.on('download', () => (saved = true));
    await openDocument(page, 40);
    await expect(page.getByText('Berkas tidak dapat dibuka')).toBeVisible();
    await downloadButton(page).click();
    await expect.poll(() => asked.length).toBe(2);
    await expect(page.getByText('Unduhan Selesai')).toHaveCount(0);
    // Failed, so the icon offers the download again.
    await downloadButton(page).click();
    await expect.poll(() => asked.length).toBe(3);
    expect(saved).toBe(false);
  });

  test('cut off midway fails, and the icon downloads again afterwards', async ({ page }) => {
    const asked: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/files/news/formulir-pendaftaran-member.pdf')) asked.push(request.url());
    });
    await openDocument(page, 41);
    await expect(page.getByText('Berkas tidak dapat dibuka')).toBeVisible();
    await downloadButton(page).click();
    await expect.poll(() => asked.length).toBe(2);
    await expect(page.getByTestId('download-overlay')).toHaveCount(0);
    await expect(page.getByText('Unduhan Selesai')).toHaveCount(0);
    await downloadButton(page).click();
    await expect.poll(() => asked.length).toBe(3);
  });

  test('whose file cannot be opened shows "Gagal Membuka File"; "Lain Kali" lets the next tap download afresh', async ({
    page,
  }) => {
    // A browser that blocks the new tab.
    await page.addInitScript(() => {
      window.open = () => null;
    });
    await openDocument(page, catalogue.i);
    await downloadFile(page, () => downloadButton(page).click());
    await page.getByRole('button', { name: 'Buka Berkas' }).click();
    await expect(page.getByText('Gagal Membuka File')).toBeVisible();
    await expect(page.getByText('Terjadi kesalahan saat membuka file. Coba unduh kembali.')).toBeVisible();
    await page.getByRole('button', { name: 'Lain Kali' }).click();
    await expect(page.getByText('Gagal Membuka File')).toHaveCount(0);
    const again = await downloadFile(page, () => downloadButton(page).click());
    expect(again.suggestedFilename()).toMatch(/^katalog-produk-2026_\d{13}\.pdf$/);
  });

  test('its address opened on its own, without a document, leads to the Info list', async ({ page }) => {
    await page.goto('/infoDetail');
    await expect(page.getByTestId('info-card-31')).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Info' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByText('Berkas tidak dapat dibuka')).toHaveCount(0);
    await expect(downloadButton(page)).toHaveCount(0);
  });

  test('in English, the dialogs and the viewer speak English', async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('marela.pref.languageCode', JSON.stringify('en')));
    await openDocument(page, catalogue.i);
    await downloadFile(page, () => downloadButton(page).click());
    await expect(page.getByText('Download Complete')).toBeVisible();
    await expect(page.getByText('File saved in Downloads')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Redownload' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Open File' })).toBeVisible();
    await expect.poll(() => seenTexts(page)).toMatch(/Opening file\.\.\.\n\d+ %/);
  });
});

/** The language queries the page sent to an endpoint. */
function languagesAsked(page: Page, path: string): string[] {
  const asked: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === path) asked.push(url.searchParams.get('lang_id') ?? '(none)');
  });
  return asked;
}

test.describe('the company pages', () => {
  for (const language of ['id', 'en'] as const) {
    test(`profile and privacy policy in ${language === 'id' ? 'Indonesian' : 'English'}`, async ({ page }) => {
      await page.addInitScript(
        (code) => localStorage.setItem('marela.pref.languageCode', JSON.stringify(code)),
        language,
      );
      const profileLanguages = languagesAsked(page, '/api/v1/infoquorin');
      const policyLanguages = languagesAsked(page, '/api/v1/infoquorin/privacy_policy');

      await page.goto('/quorinProfile');
      await expect(
        page.getByRole('heading', { name: language === 'id' ? 'Profil QUORIN' : 'QUORIN Profile' }),
      ).toBeVisible();
      for (const section of profile)
        await expect(page.getByRole('heading', { name: section.t[language] })).toBeAttached();
      await expect(page.getByTestId('profile-section-1').locator('img')).toHaveAttribute(
        'src',
        /\/images\/about\/sejarah\.svg$/,
      );
      await expect(page.getByText(language === 'id' ? /didirikan di Bandung/ : /founded in Bandung/)).toBeVisible();
      expect(profileLanguages).toEqual([language]);

      await page.goto('/privacyPolicy');
      await expect(
        page.getByRole('heading', { name: language === 'id' ? 'Kebijakan Privasi' : 'Privacy Policy' }).first(),
      ).toBeVisible();
      await expect(
        page.getByText(language === 'id' ? /tidak dijual kepada pihak lain/ : /never sold to anyone/),
      ).toBeVisible();
      expect(page.getByText(policy[language].title)).toHaveCount(0);
      expect(policyLanguages).toEqual([language]);
    });
  }

  test('the profile with the server refusing: "Coba lagi" once it is back shows the page', async ({
    page,
    request,
  }) => {
    await setFault(request, 'content', 'refuse');
    await page.goto('/quorinProfile');
    await expect(page.getByText('Request Gagal')).toBeVisible();
    await expect(page.getByText('No Internet')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Batal' })).toBeVisible();
    // Tapping beside the dialog does not close it.
    await page.getByTestId('dialog-barrier').click({ position: { x: 5, y: 5 } });
    await expect(page.getByText('Request Gagal')).toBeVisible();
    await setFault(request, 'content', 'none');
    await page.getByRole('button', { name: 'Coba lagi' }).click();
    await expect(page.getByRole('heading', { name: profile[0].t.id })).toBeVisible();
    await expect(page.getByText('Request Gagal')).toHaveCount(0);
  });

  test('the policy with the server refusing: "Batal" leaves "Refresh", which shows it once the server is back', async ({
    page,
    request,
  }) => {
    await page.addInitScript(() => localStorage.setItem('marela.pref.languageCode', JSON.stringify('en')));
    await setFault(request, 'content', 'refuse');
    await page.goto('/privacyPolicy');
    await expect(page.getByText('Request Failed')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByText('Failed to load data')).toBeVisible();
    await expect(page.getByTestId('privacy-spinner')).toHaveCount(0);
    await setFault(request, 'content', 'none');
    await page.getByText('Refresh', { exact: true }).click();
    await expect(page.getByText(/never sold to anyone/)).toBeVisible();
  });
});
