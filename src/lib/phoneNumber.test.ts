import { describe, expect, it } from 'vitest';
import metadata from 'libphonenumber-js/metadata.min.json';
import {
  allPhoneCountries,
  isAcceptedMobile,
  nationalPhone,
  phoneCountryOfProfile,
  PHONE_COUNTRIES,
} from './phoneNumber';

describe("a member's phone in the contact's national form", () => {
  it.each([
    // The platform's profile form: a dial code and the number without the trunk prefix.
    ['+66', '812345678', 'TH', '0812345678'],
    ['66', '812345678', 'TH', '0812345678'],
    ['+84', '912345678', 'VN', '0912345678'],
    ['+856', '2055512345', 'LA', '02055512345'],
    ['+95', '9123456789', 'MM', '09123456789'],
    // Already national, or written with blanks.
    ['+66', '0812345678', 'TH', '0812345678'],
    ['TH', '81 234 5678', 'TH', '0812345678'],
    // No trunk prefix in the country.
    ['+65', '81234567', 'SG', '81234567'],
    ['+86', '13812345678', 'CN', '13812345678'],
    // Regions outside the usual list, in their national form from the metadata: Austria dials a trunk "0",
    // Greenland none.
    ['+43', '6641234567', 'AT', '06641234567'],
    ['+299', '221234', 'GL', '221234'],
    // A country the picker does not know keeps its text.
    ['+999', '12345', '+999', '12345'],
    [undefined, '812345678', undefined, '812345678'],
  ])('%s %s → %s %s', (country, number, code, national) => {
    expect(nationalPhone(country, number)).toEqual({ countryCode: code, mobileNumber: national });
  });
});

describe('phone countries', () => {
  it('offers every region of the metadata once, with its dial code, the usual countries first as they are', () => {
    const all = allPhoneCountries();
    const regions = Object.values(metadata.country_calling_codes).flat();
    expect(all.map((c) => c.code).sort()).toEqual([...new Set(regions)].sort());
    expect(all.slice(0, PHONE_COUNTRIES.length)).toEqual(PHONE_COUNTRIES);
    for (const country of all) {
      expect(metadata.country_calling_codes[country.dial.slice(1) as '1'], country.code).toContain(
        country.code,
      );
    }
  });

  it.each([
    ['FI', 'FI', '+358'],
    ['+358', 'FI', '+358'],
    // A shared dial code names its usual country first.
    ['+1', 'US', '+1'],
    ['+7', 'RU', '+7'],
    ['JM', 'JM', '+1'],
  ])('reads the profile country %s as %s %s', (text, code, dial) => {
    expect(phoneCountryOfProfile(text)).toMatchObject({ code, dial });
  });
});

describe('a contact mobile number that may be sent', () => {
  it.each([
    // Ten characters or more, whatever the country.
    ['TH', '0812345678', true],
    ['VN', '0912345678', true],
    // Shorter: only a number its country dials that way, such as a member's own number the app filled in.
    ['SG', '81234567', true],
    ['HK', '51234567', true],
    ['BN', '7123456', true],
    ['TH', '081234567', false],
    ['SG', '1234567', false],
    ['SG', '8123-456', false],
    ['XX', '81234567', false],
    [undefined, '81234567', false],
  ] as const)('%s %s: %s', (country, mobile, accepted) => {
    expect(isAcceptedMobile(country, mobile)).toBe(accepted);
  });

  it('takes every short own number the app fills in for the usual countries', () => {
    const short = [
      ['+65', '81234567'],
      ['+852', '51234567'],
      ['+673', '7123456'],
    ];
    for (const [dial, number] of short) {
      const { countryCode, mobileNumber } = nationalPhone(dial, number);
      expect(isAcceptedMobile(countryCode, mobileNumber!)).toBe(true);
    }
  });
});
