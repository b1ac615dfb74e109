/** Elements that are overlays themselves: focus inside one is not what opened the next. */
const OVERLAY =
  'ion-alert, ion-loading, ion-toast, ion-modal, ion-popover, ion-action-sheet, ion-picker';

/** What opened the current chain of overlays (a confirmation, its loading, its answer). */
let chainOpener: HTMLElement | undefined;

function usable(el: Element | null | undefined): el is HTMLElement {
  return (
    !!el &&
    typeof (el as HTMLElement).focus === 'function' &&
    el !== document.body &&
    el.isConnected &&
    !el.closest(OVERLAY)
  );
}

/** Still on screen: not in a page that was left or taken down. */
function reachable(el: HTMLElement): boolean {
  return el.isConnected && !el.closest('.ion-page-hidden');
}

/** A framework button keeps its real button in its shadow root; the focus goes there. */
function focusTarget(el: HTMLElement): HTMLElement {
  const inner = el.shadowRoot?.querySelector<HTMLElement>(
    'button, a[href], input, textarea, select, [tabindex]',
  );
  return inner ?? el;
}

function focusLost(): boolean {
  const now = document.activeElement;
  return !now || now === document.body || !now.isConnected;
}

/**
 * Notes what has the focus as an overlay is asked for, and gives the step that puts the focus back there
 * once the overlay has closed. An overlay asked for from inside another one (or once the focus is lost)
 * belongs to the first one's opener, so that a chain of overlays hands the focus back to where it started.
 * The focus stays where it is when something already holds it, or when the opener's page was left.
 */
export function rememberOpener(): () => void {
  if (typeof document === 'undefined') return () => undefined;
  const focused = document.activeElement;
  if (usable(focused)) chainOpener = focused;
  const opener = chainOpener;
  return () => {
    if (!opener || !focusLost() || !reachable(opener)) return;
    const target = focusTarget(opener);
    try {
      target.focus({ preventScroll: true });
    } catch {
      target.focus();
    }
  };
}
