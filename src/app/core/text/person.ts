function firstCharacter(value: unknown): string {
  return typeof value === 'string' && value !== '' ? [...value][0] : '';
}

/** The first character of the first name followed by that of the last name; a missing name gives nothing. */
export function initials(firstName: unknown, lastName: unknown): string {
  return firstCharacter(firstName) + firstCharacter(lastName);
}

/** "first last", or the first name alone when there is no last name. */
export function fullName(firstName: unknown, lastName: unknown): string {
  const first = typeof firstName === 'string' ? firstName : '';
  return typeof lastName === 'string' && lastName !== '' ? `${first} ${lastName}` : first;
}

/** True when the record has a picture to draw. */
export function hasPhoto(p: { photo?: unknown } | null | undefined): boolean {
  return typeof p?.photo === 'string' && p.photo !== '';
}
