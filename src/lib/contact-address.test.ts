/*
 * Checks that loosely typed phone numbers and e-mail addresses become tel: and mailto: addresses
 * only when the whole value fits. Each table feeds one function, and the last one tests the
 * yes-or-no check that rebuilds an address and compares it with what it was given.
 */
import { isContactAddress, mailtoAddress, telAddress } from './contact-address';

describe('telAddress', () => {
  it.each([
    ['0500000001', 'tel:0500000001'],
    [' +966 50 000 0001 ', 'tel:+966500000001'],
    ['(050) 000-0001', 'tel:0500000001'],
    ['050.000.0001', 'tel:0500000001'],
  ])('%j calls %s', (phone, address) => {
    // The separators go before the digits are counted, so "(050) 000-0001" ends as ten digits.
    expect(telAddress(phone)).toBe(address);
  });

  it.each([
    'N/A',
    '',
    '12',
    '0500000001;ext=2',
    '0500000001?x=1',
    '+',
    '++966500000001',
    '0500000001#',
    'javascript:alert(1)',
    '1234567890123456',
    undefined,
    null,
  ])('%j gives no address', (phone) => {
    // The limits are 3 to 15 digits: "12" is too short and the sixteen-digit row one too long.
    expect(telAddress(phone)).toBeUndefined();
  });
});

describe('mailtoAddress', () => {
  it.each([
    ['sara.ahmed@orvex.example', 'mailto:sara.ahmed@orvex.example'],
    [' a+b@mail.orvex-hr.example ', 'mailto:a+b@mail.orvex-hr.example'],
  ])('%j writes to %s', (email, address) => {
    expect(mailtoAddress(email)).toBe(address);
  });

  it.each([
    'N/A',
    '',
    'sara',
    'sara@localhost',
    'a@b.example?cc=boss@b.example',
    'a@b.example&body=x',
    'a,b@b.example',
    'a@b@c.example',
    'a b@c.example',
    '.a@b.example',
    'a..b@c.example',
    'a.@b.example',
    'a@-b.example',
    'a@b.example\nBcc: x@y.example',
    `${'a'.repeat(65)}@b.example`,
    'javascript:alert(1)//@b.example',
    undefined,
  ])('%j gives no address', (email) => {
    expect(mailtoAddress(email)).toBeUndefined();
  });
});

describe('isContactAddress', () => {
  it.each([
    ['tel:0500000001', true],
    ['mailto:a@b.example', true],
    ['tel:050 000', false],
    ['tel:javascript:alert(1)', false],
    ['mailto:a@b.example?subject=x', false],
    ['https://orvex.example', false],
    ['sms:0500000001', false],
  ])('%s: %s', (address, accepted) => {
    // "tel:050 000" rebuilds as "tel:050000", which differs from the input, so it is refused.
    expect(isContactAddress(address)).toBe(accepted);
  });
});
