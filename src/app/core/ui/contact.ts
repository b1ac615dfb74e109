import { Injectable } from '@angular/core';

/** A tel: address keeping only what a dialer reads, or nothing when no digit is left. */
export function telAddress(phone: unknown): string | undefined {
  if (typeof phone !== 'string' && typeof phone !== 'number') return undefined;
  const text = String(phone).replace(/[^0-9+*#]/g, '');
  return /[0-9]/.test(text) ? `tel:${text}` : undefined;
}

/**
 * A mailto: address for one plain e-mail address, or nothing when the text is not one. Separators and
 * query characters are refused, so a text can neither add recipients nor fill in a subject or body.
 */
export function mailtoAddress(email: unknown): string | undefined {
  if (typeof email !== 'string') return undefined;
  const text = email.trim();
  if (!/^[^\s@?&#/:,;]+@[^\s@?&#/:,;]+$/.test(text)) return undefined;
  return `mailto:${text}`;
}

/**
 * The dialer and the e-mail composer. The native shell hands tel: and mailto: addresses to the phone's
 * dialer and mail app, and a browser to its own handlers, so one form serves both.
 */
@Injectable({ providedIn: 'root' })
export class ContactLauncher {
  /** Hands a tel: or mailto: address to the device; any other address is refused (false). */
  open(address: string): boolean {
    if (!/^(mailto|tel):/i.test(address)) return false;
    window.location.assign(address);
    return true;
  }

  /** Calls the number; false when it holds nothing to dial. */
  call(phone: unknown): boolean {
    const address = telAddress(phone);
    return address ? this.open(address) : false;
  }

  /** A new message to that one address, empty subject and body; false when it is not an address. */
  sendMail(email: unknown): boolean {
    const address = mailtoAddress(email);
    return address ? this.open(address) : false;
  }
}

export const SOCIAL_HOSTS = {
  facebook: 'www.facebook.com',
  twitter: 'twitter.com',
  linkedin: 'www.linkedin.com',
} as const;

export type Network = keyof typeof SOCIAL_HOSTS;

/** The address a social row opens: the network's host and the handle (LinkedIn under /in/). */
export function socialAddress(network: Network, handle: string): string {
  const path = network === 'linkedin' ? '/in/' : '/';
  return `http://${SOCIAL_HOSTS[network]}${path}${encodeURIComponent(handle.trim())}`;
}

/** One line of a person's data; a tap runs `action` when there is one, `link` only from the value drawn as a link. */
export interface DataRow {
  caption: string;
  value: string;
  action?: () => unknown;
  link?: () => unknown;
}

/** What the e-mail, phone and social rows do when tapped. */
export interface ContactRowActions {
  sendMail(email: string): unknown;
  call(phone: string): unknown;
  openWeb(address: string): unknown;
}

/** The e-mail composer; a refused address or a failure is only logged. */
export function sendMailWith(launcher: Pick<ContactLauncher, 'sendMail'>, email: string): void {
  try {
    if (!launcher.sendMail(email)) console.log('Sharing via email is not possible');
  } catch {
    console.log('Error');
  }
}

/** The dialer, with the outcome logged. */
export function callWith(launcher: Pick<ContactLauncher, 'call'>, phone: string): void {
  try {
    console.log(launcher.call(phone) ? 'Launched dialer!' : 'Error launching dialer');
  } catch {
    console.log('Error launching dialer');
  }
}

/** Opens an address outside the app's page; a refused address or a failure is only logged. */
export async function openLogged(
  open: (url: string) => Promise<boolean>,
  url: unknown,
): Promise<boolean> {
  try {
    const opened = await open(typeof url === 'string' ? url : '');
    if (!opened) console.log('Dirección no abierta:', url);
    return opened;
  } catch (error) {
    console.log(error);
    return false;
  }
}

/** What the rows of a detail page do: mail and dial on the device, web and social addresses in its browser. */
export function launchActions(
  launcher: Pick<ContactLauncher, 'sendMail' | 'call'>,
  browser: { openSystem(url: string): Promise<boolean> },
): ContactRowActions {
  return {
    sendMail: (email) => sendMailWith(launcher, email),
    call: (phone) => callWith(launcher, phone),
    openWeb: (address) => openLogged((url) => browser.openSystem(url), address),
  };
}

/** The contact fields of a person record (speaker, attendee). */
export interface ContactDetails {
  email?: unknown;
  contact?: { phone?: unknown; facebook?: unknown; twitter?: unknown; linkedin?: unknown } | null;
}

function filled(value: unknown): value is string | number {
  return (typeof value === 'string' && value !== '') || typeof value === 'number';
}

/** A row for each caption whose value is filled, in the given order. */
export function plainRows(fields: readonly (readonly [string, unknown])[]): DataRow[] {
  return fields
    .filter(([, value]) => filled(value))
    .map(([caption, value]) => ({ caption, value: String(value) }));
}

const NETWORK_ROWS: readonly (readonly [string, Network])[] = [
  ['Facebook', 'facebook'],
  ['Twitter', 'twitter'],
  ['Linkedin', 'linkedin'],
];

/** "Email", "Teléfono", then one row per social network, each only when filled, each with its action. */
export function contactRows(person: ContactDetails, actions: ContactRowActions): DataRow[] {
  const rows: DataRow[] = [];
  if (filled(person.email)) {
    const email = String(person.email);
    rows.push({ caption: 'Email', value: email, action: () => actions.sendMail(email) });
  }
  const contact = person.contact;
  if (!contact || typeof contact !== 'object') return rows;
  if (filled(contact.phone)) {
    const phone = String(contact.phone);
    rows.push({ caption: 'Teléfono', value: phone, action: () => actions.call(phone) });
  }
  for (const [caption, network] of NETWORK_ROWS) {
    const handle = contact[network];
    if (!filled(handle)) continue;
    rows.push({
      caption,
      value: `${SOCIAL_HOSTS[network]}/${handle}`,
      action: () => actions.openWeb(socialAddress(network, String(handle))),
    });
  }
  return rows;
}
