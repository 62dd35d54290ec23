// The local part allows the right single quotation mark (U+2019), not the plain apostrophe.
const _emailRegExp = /^[a-zA-Z0-9.!#$%&\u2019*+/=?^_`{|}~-]+@[a-zA-Z0-9-]+(?:\.[a-zA-Z0-9-]+)*$/;
const _passwordRegExp = /^.{6,}$/;

/** The e-mail and password rules of the sign-in forms, matched against the whole text. */
export const Validators = {
  isValidEmail: (email: string): boolean => _emailRegExp.test(email),
  isValidPassword: (password: string): boolean => _passwordRegExp.test(password),
};
