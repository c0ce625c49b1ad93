import { describe, expect, it } from 'vitest';
import { nationalPhone } from './phoneNumber';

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
    // A country the picker does not know keeps its text.
    ['+999', '12345', '+999', '12345'],
    [undefined, '812345678', undefined, '812345678'],
  ])('%s %s → %s %s', (country, number, code, national) => {
    expect(nationalPhone(country, number)).toEqual({ countryCode: code, mobileNumber: national });
  });
});
