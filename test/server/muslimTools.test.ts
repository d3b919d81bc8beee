import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import mosqueFixtures from '@server/fixtures/muslimTools/mosques.json';
import { type StandInServers, startServers } from '@server/startServers';

import { PrayerSchedule } from '@/models/muslim_tools';
import { placemarksFromAnswer } from '@/platform/geocoding/addressAnswer';
import { MuslimToolsProvider } from '@/providers/MuslimToolsProvider';
import { ResponseStatus } from '@/utils/ApiClient';
import { distanceBetween } from '@/utils/geodesy';

import { pointApiAt } from '../support/apiServers';

const token = process.env.EXPO_PUBLIC_CONTENT_API_TOKEN!;
let servers: StandInServers;
let distDir: string;
let restore: () => void;
const get = (pathAndQuery: string) =>
  fetch(`${servers.content.url}${pathAndQuery}`, { headers: { Authorization: `Bearer ${token}` } });
const schedule = (query: Record<string, string>) =>
  get(
    `/api/v1/muslimtools/jadwalshalat?${new URLSearchParams({ longitude: '106.8272', latitude: '-6.1754', timezonestring: '', method: '5', month: '12', year: '2026', ...query })}`,
  );

beforeAll(async () => {
  distDir = mkdtempSync(path.join(os.tmpdir(), 'standin-dist-'));
  writeFileSync(path.join(distDir, 'index.html'), '<!DOCTYPE html><title>MARELA Mobile</title>');
  servers = await startServers({ host: '127.0.0.1', contentPort: 0, eventsPort: 0, webPort: 0, distDir });
  restore = pointApiAt(`127.0.0.1:${servers.content.port}`, `127.0.0.1:${servers.events.port}`);
});
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());
afterAll(async () => {
  restore();
  await servers.close();
  rmSync(distDir, { recursive: true, force: true });
});

describe('the prayer schedule route', () => {
  it('answers a month of days the app reads, in the zone of the position', async () => {
    const body = (await (await schedule({})).json()) as { data: unknown[] };
    const days = body.data.map((day) => PrayerSchedule.fromJson(day));
    expect(days).toHaveLength(31);
    expect(days[0].date.gregorian.day).toBe('01');
    expect(days[0].timings.fajr).toMatch(/^0[34]:\d\d \(WIB\)$/);
    expect(days[0].meta.method.params.fajr).toBe(19.5);
    expect(days[0].meta.method.params.isha).toBe(17.5);
    const makassar = (await (await schedule({ longitude: '119.4327', latitude: '-5.1477' })).json()) as {
      data: { timings: { Dhuhr: string }; meta: { timezone: string } }[];
    };
    expect(makassar.data[0].timings.Dhuhr).toMatch(/\(WITA\)$/);
    expect(makassar.data[0].meta.timezone).toBe('Asia/Makassar');
  });

  it.each([
    ['latitude beyond 90', { latitude: '91' }],
    ['a longitude that is not a number', { longitude: 'east' }],
    ['month 13', { month: '13' }],
    ['month 0', { month: '0' }],
    ['a month with a leading zero', { month: '05' }],
    ['no year', { year: '' }],
  ])('refuses %s with a 400', async (_name, query) => {
    expect((await schedule(query)).status).toBe(400);
  });

  it("the app's holder reads a month from it through its endpoint row", async () => {
    const provider = new MuslimToolsProvider(undefined, () => new Date(2026, 11, 15, 9, 0));
    const december = await provider.requestPrayerSchedule('106.8272', '-6.1754', '12', '2026');
    expect(december.status).toBe(ResponseStatus.SUCCESS);
    expect(december.data).toHaveLength(31);
  });
});

describe('the mosque search', () => {
  it('places eight mosques at their distances around the point, two without a rating', async () => {
    const provider = new MuslimToolsProvider(undefined);
    const result = await provider.nearestMosque('-6.1754, 106.8272');
    expect(result.status).toBe(ResponseStatus.SUCCESS);
    expect(provider.mosques).toHaveLength(8);
    expect(provider.mosques.filter((mosque) => mosque.rating === undefined)).toHaveLength(2);
    const distances = provider.mosques.map((mosque) => distanceBetween(-6.1754, 106.8272, mosque.lat, mosque.lng));
    distances.forEach((distance, index) => expect(distance).toBeCloseTo(mosqueFixtures[index].distance, 3));
    expect(provider.mosques[0].address).toMatch(/Gambir, Jakarta Pusat$/);
  });

  it('refuses a location it cannot read', async () => {
    expect((await get('/api/v1/gmaps/placev2?location=here&radius=1000&sensor=true&types=mosque')).status).toBe(400);
  });
});

describe('the web server', () => {
  it('reverse-geocodes in the open form and shows the maps page', async () => {
    const answer = await fetch(`${servers.web.url}/geocode/reverse?lat=-6.2&lon=106.83&format=json`);
    expect(answer.headers.get('access-control-allow-origin')).toBe('*');
    expect(placemarksFromAnswer(await answer.json())).toEqual([
      {
        street: '',
        subLocality: 'Menteng',
        locality: 'Jakarta Pusat',
        subAdministrativeArea: 'Kota Jakarta Pusat',
        administrativeArea: '',
        country: 'Indonesia',
        postalCode: '',
      },
    ]);
    for (const query of ['lat=-6.2&lon=106.83', 'lat=here&lon=106.83&format=json', 'lat=-6.2&format=json'])
      expect((await fetch(`${servers.web.url}/geocode/reverse?${query}`)).status).toBe(400);
    const page = await (await fetch(`${servers.web.url}/maps/search/?api=1&query=-6.2,106.83`)).text();
    expect(page).toContain('-6.2,106.83');
    expect(page).toContain('Menteng');
  });
});
