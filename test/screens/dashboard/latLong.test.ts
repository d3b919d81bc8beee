import { normaliseLatLong } from '@/screens/dashboard/latLong';
import { decimalText } from '@/utils/decimalText';

describe('normaliseLatLong', () => {
  const cases: [string, string, { latitude: number; longitude: number } | null][] = [
    ['a position in range is kept exactly', '-6.1754,106.8272', { latitude: -6.1754, longitude: 106.8272 }],
    ['a latitude above 90 and a longitude past 180', '91.5,181.0', { latitude: 90, longitude: -179 }],
    ['a latitude below −90', '-95,10', { latitude: -90, longitude: 10 }],
    ['180 is the same meridian as −180', '0,180', { latitude: 0, longitude: -180 }],
    ['−180 stays', '0,-180', { latitude: 0, longitude: -180 }],
    ['far west wraps east', '0,-190', { latitude: 0, longitude: 170 }],
    ['several turns', '0,725', { latitude: 0, longitude: 5 }],
    ['latitude before the first comma, longitude after the last', '1,2,3', { latitude: 1, longitude: 3 }],
    ['nothing stored', '', null],
    ['no comma', '12.5', null],
    ['text that is no number', 'north,east', null],
  ];

  it.each(cases)('%s', (_case, latlong, expected) => {
    expect(normaliseLatLong(latlong)).toEqual(expected);
  });
});

describe('decimalText', () => {
  it.each([
    [90, '90.0'],
    [-179, '-179.0'],
    [0, '0.0'],
    [-6.1754, '-6.1754'],
    [106.82719999999995, '106.82719999999995'],
    [1e-7, '1e-7'],
  ])('%s reads "%s"', (value, text) => {
    expect(decimalText(value)).toBe(text);
  });
});
