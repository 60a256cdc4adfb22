/*
 * Checks how a gym is read from the backend's JSON and how its two address forms treat blank
 * parts. The factory supplies a valid record and the rows override single fields, so a result can
 * be traced to the field named in the row.
 */
import { JsonTypeError } from '@/features/base/helpers/json';
import { businessJson } from '@/test/factories';
import { Business } from './business';

describe('Business.fromJson', () => {
  it('reads every field', () => {
    const gym = Business.fromJson(businessJson({ uuid: 'g1', name: 'Palomar Norte' }));
    expect(gym).toEqual(
      new Business(
        'g1',
        'Palomar Norte',
        '+52 55 1000 0001',
        'Mexico',
        'CDMX',
        'Ciudad de México',
        'Av. Reforma 120',
      ),
    );
  });

  // Road is the one field that may be null or absent; both become "", so the address getters need
  // no null check.
  it.each([
    ['a null road', { road: null }, ''],
    ['no road', { road: undefined }, ''],
    ['an empty road', { road: '' }, ''],
  ])('reads %s as ""', (_case, overrides, road) => {
    expect(Business.fromJson(businessJson(overrides)).road).toBe(road);
  });

  it.each([
    ['a null state', { state: null }, /"state": expected a text, found null/],
    [
      'no phone number',
      { phone_number: undefined },
      /"phone_number": expected a text, found missing/,
    ],
    ['a numeric road', { road: 12 }, /"road": expected a text or null, found number/],
    ['a numeric uuid', { uuid: 7 }, /"uuid"/],
  ])('fails on %s', (_case, overrides, message) => {
    // Kept as a function because toThrow has to make the call itself; it runs once per assertion.
    const parse = () => Business.fromJson(businessJson(overrides));
    expect(parse).toThrow(JsonTypeError);
    expect(parse).toThrow(message);
  });
});

describe('Business.shortAddress', () => {
  it.each([
    [{}, 'Ciudad de México, CDMX, Mexico'],
    [{ state: '' }, 'Ciudad de México, , Mexico'],
    [{ city: ' Naucalpan ', country: '' }, ' Naucalpan , CDMX, '],
  ])('%j → %j', (overrides, address) => {
    expect(Business.fromJson(businessJson(overrides)).shortAddress).toBe(address);
  });
});

describe('Business.fullAddress', () => {
  // Parts are trimmed before blanks are dropped, so a state of one space vanishes together with
  // its comma.
  it.each([
    [{ road: 'Av. Reforma 1' }, 'Av. Reforma 1, Ciudad de México, CDMX, Mexico'],
    [{ road: '', state: ' ' }, 'Ciudad de México, Mexico'],
    [{ road: null, city: '', state: '', country: '' }, ''],
  ])('%j → %j', (overrides, address) => {
    expect(Business.fromJson(businessJson(overrides)).fullAddress).toBe(address);
  });
});
