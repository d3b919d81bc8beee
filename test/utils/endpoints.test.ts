import { apiUri, type Endpoint, endpointBody, Endpoints, endpointUri, secretResponsePaths } from '@/utils/endpoints';

const all = Object.values(Endpoints) as Endpoint[];

describe('the endpoint table', () => {
  it('has the 25 endpoints, each method and path once', () => {
    expect(all.map((e) => e.id).sort((a, b) => a - b)).toEqual(Array.from({ length: 25 }, (_, i) => i + 1));
    expect(new Set(all.map((e) => `${e.method} ${e.path}`)).size).toBe(25);
    expect(all.filter((e) => e.server === 'events').map((e) => e.id)).toEqual([6, 7, 8, 9, 10]);
    for (const e of all) {
      expect(e.path).toMatch(/^\/api\/v1\//);
      for (const key of [...Object.keys(e.fixed), ...e.optional]) expect(e.keys).toContain(key);
    }
  });

  it('builds GET URIs on the content server with fixed values in their place', () => {
    expect(endpointUri(Endpoints.langList)).toBe('http://localhost:8052/api/v1/init/langlist');
    expect(endpointUri(Endpoints.langList, {})).toBe('http://localhost:8052/api/v1/init/langlist');
    expect(endpointUri(Endpoints.dashboardEnroll, { start: '10', limit: '10' })).toBe(
      'http://localhost:8052/api/v1/dashboard/enroll?start=10&limit=10&last_fetching_date=',
    );
    expect(
      endpointUri(Endpoints.prayerSchedule, { longitude: '106.8', latitude: '-6.2', month: '3', year: '2025' }),
    ).toBe(
      'http://localhost:8052/api/v1/muslimtools/jadwalshalat?longitude=106.8&latitude=-6.2&timezonestring=&method=5&month=3&year=2025',
    );
    expect(endpointUri(Endpoints.nearestMosque, { location: '-6.2, 106.8' })).toBe(
      'http://localhost:8052/api/v1/gmaps/placev2?location=-6.2%2C+106.8&radius=1000&sensor=true&types=mosque',
    );
  });

  it('puts the events endpoints on the events server', () => {
    expect(endpointUri(Endpoints.eventCities, { province_id: '31' })).toBe(
      'http://localhost:8053/api/v1/marelaevent/event/list_city?province_id=31',
    );
    expect(endpointUri(Endpoints.eventList)).toBe('http://localhost:8053/api/v1/marelaevent/event/list');
  });

  it('builds POST bodies in table order, left-out optional keys as ""', () => {
    expect(Object.entries(endpointBody(Endpoints.eventList, { start: '0', limit: '10', query: 'kajian' }))).toEqual([
      ['query', 'kajian'],
      ['start', '0'],
      ['limit', '10'],
      ['category', ''],
      ['type', ''],
      ['latlong', ''],
      ['province_id', ''],
      ['city_id', ''],
    ]);
    expect(
      Object.keys(
        endpointBody(Endpoints.deviceLocation, {
          ipaddress: '1',
          versi: '2',
          model: '3',
          lang: '4',
          lat: '5',
          imei: '6',
        }),
      ),
    ).toEqual(['imei', 'lat', 'lang', 'model', 'versi', 'ipaddress']);
  });

  it('builds URIs from a holder’s own authority', () => {
    expect(apiUri('localhost:8052', '/api/v1/product/tlist', [['c', 'a&b']])).toBe(
      'http://localhost:8052/api/v1/product/tlist?c=a%26b',
    );
  });

  it('keeps the member record out of the log', () => {
    expect([...secretResponsePaths]).toEqual(['/api/v1/mlogin/login']);
  });

  it('lets the compiler catch wrong parameters', () => {
    // Only type-checked; calling these would throw or send a wrong request.
    const unused = () => {
      // @ts-expect-error limit is missing
      endpointUri(Endpoints.dashboardEnroll, { start: '0' });
      // @ts-expect-error fixed keys cannot be set
      endpointUri(Endpoints.dashboardEnroll, { start: '0', limit: '10', last_fetching_date: 'x' });
      // @ts-expect-error a POST endpoint's keys go in the body
      endpointUri(Endpoints.login, { username: 'a' });
      // @ts-expect-error a GET endpoint has no body
      endpointBody(Endpoints.langList);
    };
    expect(unused).toBeInstanceOf(Function);
  });
});
