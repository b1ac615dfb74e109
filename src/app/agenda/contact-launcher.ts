import { Injectable } from '@angular/core';

/**
 * Hands mailto: and tel: addresses to the device (the native shell opens the e-mail app or the dialer;
 * a plain browser its own handler). Any other address is refused.
 */
@Injectable({ providedIn: 'root' })
export class ContactLauncher {
  open(address: string): boolean {
    if (!/^(mailto|tel):/i.test(address)) return false;
    window.location.assign(address);
    return true;
  }
}

/** A mailto: address for one plain e-mail address, or null when the text is not one. */
export function mailtoAddress(email: unknown): string | null {
  if (typeof email !== 'string') return null;
  const text = email.trim();
  if (!/^[^\s@?&#/:]+@[^\s@?&#/:]+$/.test(text)) return null;
  return `mailto:${text}`;
}

/** A tel: address keeping only what a dialer reads, or null when no digit is left. */
export function telAddress(phone: unknown): string | null {
  if (typeof phone !== 'string' && typeof phone !== 'number') return null;
  const text = String(phone).replace(/[^0-9+*#]/g, '');
  return /[0-9]/.test(text) ? `tel:${text}` : null;
}
