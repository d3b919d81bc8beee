import { chromiumArgs, findChromium } from '../scripts/findChromium';
import { expect, test } from './support/fixtures';
import { logInFromMenu, members, portalFrame, resetMembers } from './support/member';

// A browser with a (fake) camera that the site may use.
test.use({
  geolocation: { latitude: -6.2, longitude: 106.816666 },
  permissions: ['geolocation', 'camera'],
  launchOptions: { executablePath: findChromium(), args: [...chromiumArgs(), '--use-fake-device-for-media-stream'] },
});

test('a portal page may use the camera inside the web view', async ({ page, request }) => {
  await resetMembers(request);
  await logInFromMenu(page, members.withCard.username);
  const portal = portalFrame(page);
  await portal.getByRole('link', { name: 'Foto dokumen / Document photo' }).click();
  await portal.locator('#camera-button').click();
  await expect(portal.locator('#camera-state')).toHaveText('Kamera siap / Camera ready');
});
