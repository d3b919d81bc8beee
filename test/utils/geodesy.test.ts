import { Mosque } from '@/models/muslim_tools';
import { distanceBetween, qiblaAngle, qiblaBearing } from '@/utils/geodesy';

describe('qibla bearing', () => {
  // Published great-circle bearings towards the Kaaba (21.4225 N, 39.8262 E).
  it.each([
    ['Jakarta', -6.2088, 106.8456, 295.15],
    ['London', 51.5074, -0.1278, 118.99],
    ['New York', 40.7128, -74.006, 58.48],
  ])('%s', (_city, latitude, longitude, expected) => {
    expect(qiblaBearing(latitude, longitude)).toBeCloseTo(expected, 1);
  });

  it('turns the needle so that it points to the bearing on the turned rose', () => {
    // Heading 90° at a place whose qibla is 295°: rose −90°, needle −155°.
    expect(qiblaAngle(90, 295)).toBe(155);
    // The needle's angle on the rose: −needle − (−heading) ≡ bearing.
    expect((((-qiblaAngle(90, 295) + 90) % 360) + 360) % 360).toBe(295);
  });
});

describe('distances', () => {
  it('measures on a sphere of 6,378,137 m', () => {
    // A quarter of the equator.
    expect(distanceBetween(0, 0, 0, 90)).toBeCloseTo((Math.PI / 2) * 6_378_137, 3);
    expect(distanceBetween(-6.1754, 106.8272, -6.1754, 106.8272)).toBe(0);
  });
});

describe('Mosque.fromJson', () => {
  const mosque = {
    location: { coordinates: [106.8, -6.1], type: 'Point' },
    _id: '5f1',
    lng: 106.8,
    lat: -6.1,
    icon: 'http://maps.test/mosque.png',
    name: 'Masjid Al-Ikhlas',
    place_id: 'ChIJ1',
    address: 'Gg. Mawar II No. 3',
  };

  it('reads a mosque without a rating and keeps any rating as received', () => {
    expect(Mosque.fromJson(mosque).rating).toBeUndefined();
    expect(Mosque.fromJson({ ...mosque, rating: 4.5 }).rating).toBe(4.5);
    expect(Mosque.fromJson({ ...mosque, lat: -6 }).lat).toBe(-6);
  });

  it.each([
    ['a missing name', { ...mosque, name: undefined }],
    ['a text latitude', { ...mosque, lat: '-6.1' }],
    ['a coordinate that is not a number', { ...mosque, location: { coordinates: ['106.8'], type: 'Point' } }],
    ['no location', { ...mosque, location: undefined }],
  ])('refuses %s', (_name, json) => {
    expect(() => Mosque.fromJson(json)).toThrow();
  });
});
