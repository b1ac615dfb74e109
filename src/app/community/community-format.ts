/** Texts shown for an attendee, a post's author or a conversation partner. */
export interface PersonLike {
  firstName?: unknown;
  lastName?: unknown;
  jobTitle?: unknown;
  company?: unknown;
  photo?: unknown;
}

export const SIGN_IN_FIRST_TEXT = 'Favor de iniciar sesión para poder acceder a esta funcionalidad.';

function filled(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/** First name, a blank and the last name; a missing last name leaves the first name alone. */
export function personName(p: PersonLike | null | undefined): string {
  const first = filled(p?.firstName) ? p.firstName : '';
  return filled(p?.lastName) ? `${first} ${p.lastName}` : first;
}

/** "Cargo de Empresa" when both are given, else nothing. */
export function jobLine(p: PersonLike | null | undefined): string {
  return filled(p?.jobTitle) && filled(p?.company) ? `${p.jobTitle} de ${p.company}` : '';
}

export function hasPhoto(p: PersonLike | null | undefined): boolean {
  return filled(p?.photo);
}
