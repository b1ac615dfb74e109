import { fullName as personName, initials } from '../core/text/person';

function filled(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/** The line under a speaker's name, from job title, connecting word and company. */
export function descriptionLine(p: {
  jobTitle?: string;
  company?: string;
  conector?: string;
}): string {
  const job = filled(p.jobTitle);
  const company = filled(p.company);
  if (job && company)
    return filled(p.conector)
      ? `${p.jobTitle} ${p.conector} ${p.company}`
      : `${p.jobTitle} ${p.company}`;
  if (job) return p.jobTitle as string;
  if (company) return p.company as string;
  return '';
}

/** The badge shown in place of a speaker's missing picture. */
export function initialsOf(p: { name?: unknown; lastName?: unknown }): string {
  return initials(p.name, p.lastName);
}

export function fullName(p: { name?: unknown; lastName?: unknown }): string {
  return personName(p.name, p.lastName);
}

/** A web address the app may open: http: or https: only. */
export function webAddress(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  try {
    const url = new URL(value.trim());
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}
