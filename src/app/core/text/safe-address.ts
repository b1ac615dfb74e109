/**
 * Checks for addresses that come from the platform (banners, remote configuration, module pictures)
 * before the app opens or draws them.
 */

const WEB_SCHEME = /^https?:$/i;

/** True for an absolute http: or https: address: the only kind the app opens or plays. */
export function isWebAddress(value: unknown): value is string {
  return typeof value === 'string' && hasWebScheme(value);
}

function hasWebScheme(text: string): boolean {
  if (text.trim() === '') return false;
  try {
    return WEB_SCHEME.test(new URL(text.trim()).protocol);
  } catch {
    return false;
  }
}

/**
 * True for an address a picture may be drawn from: http(s), a blob or data picture made by the app,
 * or a path of the app's own (no scheme at all, such as "assets/images/unavailable.png").
 */
export function isPictureAddress(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  const text = value.trim();
  if (text === '') return false;
  if (hasWebScheme(text)) return true;
  if (/^blob:/i.test(text) || /^data:image\//i.test(text)) return true;
  // Relative paths of the app: no scheme, and not protocol-relative.
  return !/^[a-z][a-z0-9+.-]*:/i.test(text) && !text.startsWith('//');
}

/**
 * The CSS `url(...)` value for a picture address, quoted and escaped so that the address can never end
 * the value; an address that is not a picture address gives `none`.
 */
export function cssUrl(value: unknown): string {
  if (!isPictureAddress(value)) return 'none';
  const escaped = value
    .trim()
    .replace(/[\\"]/g, (c) => `\\${c}`)
    .replace(/[\n\r\f]/g, '');
  return `url("${escaped}")`;
}

const CSS_COLOR = /^(#[0-9a-f]{3,8}|(rgb|rgba|hsl|hsla)\(\s*[0-9.,%\s/+-]+\)|[a-z]{3,30})$/i;

/** True for a plain CSS colour (hex, rgb()/hsl() or a colour keyword), and nothing that could carry more. */
export function isCssColor(value: unknown): value is string {
  return typeof value === 'string' && CSS_COLOR.test(value.trim());
}
