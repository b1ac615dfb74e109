import { Injectable } from '@angular/core';

/** A tel: address keeping only what a dialer reads, or nothing when no digit is left. */
export function telAddress(phone: unknown): string | undefined {
  if (typeof phone !== 'string' && typeof phone !== 'number') return undefined;
  const text = String(phone).replace(/[^0-9+*#]/g, '');
  return /[0-9]/.test(text) ? `tel:${text}` : undefined;
}

/** A mailto: address for one plain e-mail address, or nothing when the text is not one. */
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
export class ContactActions {
  /** Calls the number; false when it holds nothing to dial. */
  call(phone: unknown): boolean {
    const address = telAddress(phone);
    if (!address) return false;
    this.open(address);
    return true;
  }

  /** Opens a new message to that one address, with empty subject and body; false when it is not an address. */
  sendMail(email: unknown): boolean {
    const address = mailtoAddress(email);
    if (!address) return false;
    this.open(address);
    return true;
  }

  protected open(address: string): void {
    window.location.assign(address);
  }
}
