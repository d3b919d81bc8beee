import { framesMayReachOrigin } from '@/common_components/html/framePolicy';

describe('whether frames may end up on the app’s origin (the page’s content security policy)', () => {
  const app = 'https://app.marela.test';
  it.each<[string | null, boolean]>([
    [null, true],
    ['', true],
    ["default-src 'self'; img-src *", true],
    ["frame-src 'self' https://www.youtube.com", true],
    ['frame-src *', true],
    ['frame-src https:', true],
    ['frame-src http:', true],
    ['frame-src https://*.marela.test', true],
    ['frame-src app.marela.test', true],
    ['frame-src https://app.marela.test:443/embed/', true],
    ['frame-src https://app.marela.test:*', true],
    ['frame-src [::1]', true],
    // Only lists that leave the app's origin out keep frames off it.
    ["frame-src 'none'", false],
    ['frame-src https://www.youtube.com https://player.vimeo.com', false],
    ['frame-src https://app.marela.test:8443', false],
    ['frame-src http://app.marela.test.evil.test', false],
    ["child-src https://www.youtube.com; default-src 'self'", false],
    ["default-src 'none'", false],
    ["frame-src https://www.youtube.com; frame-src 'self'", false],
    // Each policy of a header must allow a load: one that leaves the origin out is enough.
    ["default-src 'self', frame-src https://www.youtube.com", false],
    ["FRAME-SRC 'SELF'", true],
  ])('%j → %s', (header, reachable) => {
    expect(framesMayReachOrigin(header, app)).toBe(reachable);
  });

  it.each<[string, string, boolean]>([
    ['frame-src localhost:8080', 'http://localhost:8080', true],
    ['frame-src localhost', 'http://localhost:8080', false],
    ['frame-src http://localhost:8052', 'http://localhost:8080', false],
    ['frame-src https:', 'http://localhost:8080', false],
  ])('%s on %s → %s', (header, origin, reachable) => {
    expect(framesMayReachOrigin(header, origin)).toBe(reachable);
  });
});
