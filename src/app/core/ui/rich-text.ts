import { Injectable } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import DOMPurify from 'dompurify';
import { ContactLauncher } from './contact';
import { BrowserOpener } from '../platform/browser-opener';
import { isWebAddress } from '../text/safe-address';

/** What names of platform elements are prefixed with (DOMPurify's own prefix for named properties). */
const NAMED_PREFIX = 'user-content-';

let purifier: ReturnType<typeof DOMPurify> | undefined;

/** The app's own cleaner, whose image maps follow the prefixed names of their maps. */
function platformPurifier(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  purifier = DOMPurify(window);
  purifier.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName === 'usemap' && data.attrValue.startsWith('#')) {
      data.attrValue = '#' + NAMED_PREFIX + data.attrValue.slice(1);
    }
  });
  return purifier;
}

/**
 * Platform HTML with its formatting kept and nothing active or positioned left: no scripts, handlers,
 * `javascript:` links, forms or embedded styles, and no `style`, `class` or `data-*` attributes, since
 * the app's own style rules could otherwise lift a link over the rest of the screen. Every `id` and
 * `name` is prefixed: a named element becomes a global of the page (`window.androidBridge`), and the
 * native layer reads such globals to tell a device from a browser.
 */
export function cleanHtml(html: string): string {
  return platformPurifier().sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: ['style', 'link', 'form', 'input', 'button', 'textarea', 'select', 'option'],
    FORBID_ATTR: ['style', 'class'],
    ALLOW_DATA_ATTR: false,
    SANITIZE_NAMED_PROPS: true,
  });
}

/** The elements of cleaned HTML that navigate when tapped. */
const LINKS = 'a, area';

/**
 * Formatted text from the platform on a page: cleaned, bound as trusted HTML, and its links opened
 * outside the app (web addresses in the device's browser, mailto: and tel: by the device).
 */
@Injectable({ providedIn: 'root' })
export class RichTextService {
  constructor(
    private readonly sanitizer: DomSanitizer,
    private readonly browser: BrowserOpener,
    private readonly launcher: ContactLauncher,
  ) {}

  /** The cleaned HTML to bind with `[innerHTML]`; null for anything that is not a non-empty text. */
  toHtml(html: unknown): SafeHtml | null {
    if (typeof html !== 'string' || html.trim() === '') return null;
    return this.sanitizer.bypassSecurityTrustHtml(cleanHtml(html));
  }

  /** `(click)` of the element that holds the HTML: a tapped link never opens in the app's own view. */
  onClick(event: Event): void {
    const target = event.target as Element | null;
    const link = target?.closest?.(LINKS);
    if (!link) return;
    event.preventDefault();
    void this.openLink(link.getAttribute('href') ?? '');
  }

  /** Opens a link's address outside the app; false when it is not one the app opens. */
  async openLink(href: string): Promise<boolean> {
    const text = href.trim();
    if (isWebAddress(text)) {
      try {
        return await this.browser.openSystem(text);
      } catch (error) {
        console.log(error);
        return false;
      }
    }
    if (/^(mailto|tel):/i.test(text)) return this.launcher.open(text);
    return false;
  }
}
