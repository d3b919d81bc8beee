import { placemarksFromAnswer } from '@/platform/geocoding/addressAnswer';

const none = {
  street: '',
  subLocality: '',
  locality: '',
  subAdministrativeArea: '',
  administrativeArea: '',
  country: '',
  postalCode: '',
};

describe('reading a reverse-geocoding answer', () => {
  it.each([
    [
      'a full address',
      {
        display_name: 'Jalan Medan Merdeka Barat 12, Gambir, Jakarta Pusat, DKI Jakarta, 10110, Indonesia',
        address: {
          house_number: '12',
          road: 'Jalan Medan Merdeka Barat',
          suburb: 'Gambir',
          city: 'Jakarta Pusat',
          county: 'Kota Jakarta Pusat',
          state: 'Daerah Khusus Ibukota Jakarta',
          postcode: '10110',
          country: 'Indonesia',
          country_code: 'id',
        },
      },
      [
        {
          street: 'Jalan Medan Merdeka Barat 12',
          subLocality: 'Gambir',
          locality: 'Jakarta Pusat',
          subAdministrativeArea: 'Kota Jakarta Pusat',
          administrativeArea: 'Daerah Khusus Ibukota Jakarta',
          country: 'Indonesia',
          postalCode: '10110',
        },
      ],
    ],
    [
      'a village: other keys stand in, a number is taken as text, a house number alone is no street',
      {
        address: {
          house_number: '3',
          village: 'Sukamaju',
          town: 'Cibinong',
          state_district: 'Bogor',
          province: 'Jawa Barat',
          postcode: 16911,
        },
      },
      [
        {
          ...none,
          subLocality: 'Sukamaju',
          locality: 'Cibinong',
          subAdministrativeArea: 'Bogor',
          administrativeArea: 'Jawa Barat',
          postalCode: '16911',
        },
      ],
    ],
    ['no place known there', { error: 'Unable to geocode' }, []],
    ['an empty address', { address: {} }, []],
    ['an address that is not an object', { address: 'Gambir' }, []],
    [
      'blank and wrongly typed fields',
      { address: { suburb: '  ', city: ['Jakarta'], country: true, county: ' Kota Bogor ' } },
      [{ ...none, subAdministrativeArea: 'Kota Bogor' }],
    ],
    [
      'a key inherited from the prototype is no field',
      { address: JSON.parse('{"__proto__": {"city": "Nowhere"}, "suburb": "Menteng"}') },
      [{ ...none, subLocality: 'Menteng' }],
    ],
    [
      'a list of answers, best first',
      [{ address: { suburb: 'Menteng' } }, { error: 'none' }, { address: { suburb: 'Gambir' } }],
      [
        { ...none, subLocality: 'Menteng' },
        { ...none, subLocality: 'Gambir' },
      ],
    ],
    ['an empty list', [], []],
  ])('%s', (_case, body, expected) => {
    expect(placemarksFromAnswer(body)).toEqual(expected);
  });

  it.each([
    ['null', null],
    ['a text', 'Gambir'],
    ['a number', 7],
    ['a list holding a text', ['Gambir']],
  ])('refuses %s', (_case, body) => {
    expect(() => placemarksFromAnswer(body)).toThrow('The geocoder sent no address object');
  });
});
