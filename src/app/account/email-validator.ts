// Local part: dot-separated runs of characters other than white space and ()<>[]\.,;:@" ; or a quoted text.
// Domain: an address literal [d.d.d.d], or labels ending in a last label of two or more ASCII letters.
const EMAIL_PATTERN =
  /^(?:[^\s<>()[\]\\.,;:@"]+(?:\.[^\s<>()[\]\\.,;:@"]+)*|".+")@(?:\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\]|(?:[a-zA-Z0-9-]+\.)+[a-zA-Z]{2,})$/;

/** The e-mail test of the sign-up form. */
export class EmailValidator {
  static isValidEmail(email: unknown): boolean {
    return typeof email === 'string' && EMAIL_PATTERN.test(email);
  }
}
