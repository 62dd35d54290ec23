/*
 * Pins down the two validation rules with tables of accepted and refused texts.
 */
import { Validators } from './validators';

describe('Validators', () => {
  // Spaces and line breaks around the address are refused, not trimmed.
  it.each<[string, boolean]>([
    ['ann@example.com', true],
    ['o\u2019neil@example.com', true],
    ["o'neil@example.com", false],
    ['ann@localhost', true],
    ['ann@example..com', false],
    ['ann.example.com', false],
    [' ann@example.com', false],
    ['ann@example.com\n', false],
    ['', false],
    [`${'a'.repeat(490)}@example.com`, true],
  ])('isValidEmail(%j) is %s', (email, valid) => {
    expect(Validators.isValidEmail(email)).toBe(valid);
  });

  // Six spaces pass, but a line break fails even among six other characters.
  it.each<[string, boolean]>([
    ['12345', false],
    ['123456', true],
    ['      ', true],
    ['12345\n6', false],
    ['x'.repeat(500), true],
  ])('isValidPassword(%j) is %s', (password, valid) => {
    expect(Validators.isValidPassword(password)).toBe(valid);
  });
});
