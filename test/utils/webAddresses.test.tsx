import { getPathFromState } from '@react-navigation/native';
import { APP_PATHS, isAppAddress, isKeptPicture } from '@web/offlineRules';

import { RouteConfig } from '@/utils/RouteConfig';
import { webLinking } from '@/utils/webAddresses';

const linking = webLinking(RouteConfig.linkingPaths());
const options = linking.config as Parameters<typeof getPathFromState>[1];

function landing(path: string) {
  const state = linking.getStateFromPath!(path, options);
  return state?.routes.map((route) => [route.name, route.params ?? null]);
}

describe('browser addresses', () => {
  it.each([
    ['/productDetail', [['/dashboard', null]]],
    ['/recipeDetail', [['/dashboard', null]]],
    ['/testimonyDetail', [['/dashboard', null]]],
    ['/dashboardDetail', [['/dashboard', null]]],
    ['/info', [['/dashboard', { tab: 'info' }]]],
    ['/infoDetail', [['/dashboard', { tab: 'info' }]]],
    ['/notificationDetail', [['/notification', null]]],
    ['/firebaseNotificationDetail', [['/notification', null]]],
    ['/eventDetail', [['/event', null]]],
    ['/eventDetail?encode=EV-1', [['/eventDetail', { encode: 'EV-1' }]]],
    ['/testimonyByProduct', [['/dashboard', null]]],
    ['/testimonyByProduct?productName=Madu', [['/testimonyByProduct', { productName: 'Madu' }]]],
    ['/categoryProduct?title=Madu', [['/dashboard', null]]],
    ['/categoryProduct?title=Madu&categoryCode=C1', [['/categoryProduct', { title: 'Madu', categoryCode: 'C1' }]]],
    ['/event', [['/event', null]]],
    ['/member-portal', [['/tolvi', null]]],
    ['/no-such-screen', [['/notFound', null]]],
  ])('%s opens %j', (path, expected) => {
    expect(landing(path)).toEqual(expected);
  });

  it.each([
    [
      '/categoryProduct',
      { title: 'Madu & Kurma', categoryCode: 'C1' },
      '/categoryProduct?title=Madu%20%26%20Kurma&categoryCode=C1',
    ],
    ['/dashboardDetail', { item: { id: 1, title: 'Promo' } }, '/dashboardDetail'],
    ['/firebaseNotificationDetail', { message: { data: {} } }, '/firebaseNotificationDetail'],
    ['/tolvi', undefined, '/member-portal'],
  ])('%s has a clean address', (name, params, expected) => {
    const path = getPathFromState({ routes: [{ name, params }] }, options);
    expect(path).toBe(expected);
  });
});

describe('the addresses the service worker starts the app on', () => {
  it('are the route table’s, every one', () => {
    const routePaths = Object.values(RouteConfig.linkingPaths()).filter((path) => path !== '*');
    expect([...APP_PATHS].sort()).toEqual(routePaths.sort());
  });

  it.each([
    ['/', true],
    ['/dashboard', true],
    ['/dashboard/', true],
    ['/member-portal', true],
    ['/tolvi', false],
    ['/tolvi/forgot_password', false],
    ['/site/', false],
    ['/__admin/faults', false],
    ['/index.html', false],
    ['/dashboard/more', false],
  ])('%s: %s', (path, expected) => {
    expect(isAppAddress(path)).toBe(expected);
  });

  it('keeps only pictures of the APIs', () => {
    const apis = ['https://api.example.com:8052', 'https://api.example.com:8053'];
    expect(isKeptPicture('image', 'https://api.example.com:8052', apis)).toBe(true);
    expect(isKeptPicture('', 'https://api.example.com:8052', apis)).toBe(false);
    expect(isKeptPicture('image', 'https://portal.example.com', apis)).toBe(false);
  });
});
