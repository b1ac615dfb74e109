/*
 * Pins down which texts the sign-up form's e-mail test accepts, as a table of inputs and expected
 * answers, plus the case of a value that is not a string.
 */
import { EmailValidator } from './email-validator';

describe('EmailValidator.isValidEmail', () => {
  it.each([
    ['ana@example.com', true],
    ['Ana.Maria@Example.COM', true],
    ['ana.maria.lopez@sub.example.mx', true],
    ['a-b_c+d@my-host.example.org', true],
    ['josé@example.com', true],
    ['"ana maria"@example.com', true],
    ['"a@b"@example.com', true],
    ['ana@[192.168.0.1]', true],
    ['ana@[999.999.999.999]', true],
    ['ana..maria@example.com', false],
    ['.ana@example.com', false],
    ['ana.@example.com', false],
    ['ana@example.c', false],
    ['ana@example.c0m', false],
    ['ana@192.168.0.1', false],
    ['ana@[192.168.0]', false],
    ['ana@exámple.com', false],
    [' ana@example.com', false],
    ['ana@example.com ', false],
    ['ana@example.com\n', false],
    ['ana maria@example.com', false],
    ['ana(x)@example.com', false],
    ['ana@@example.com', false],
    ['"ana\nmaria"@example.com', false],
    ['""@example.com', false],
    ['anaexample.com', false],
    ['ana@', false],
    ['@example.com', false],
    ['', false],
  ])('%j -> %s', (email, expected) => {
    expect(EmailValidator.isValidEmail(email)).toBe(expected);
  });

  it('answers false for what is not a text', () => {
    expect(EmailValidator.isValidEmail(null)).toBe(false);
    expect(EmailValidator.isValidEmail(undefined)).toBe(false);
  });
});
