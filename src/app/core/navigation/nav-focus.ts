/** Focus follows the pages of the app's navigation stack. */
export function followRootNavigation(): void {
  const nav = document.querySelector<HTMLElement>('ion-nav');
  if (nav) followNavigationFocus(nav);
}

/**
 * Keeps the keyboard and screen-reader focus on the page a person sees. The navigation stack hides the
 * pages below its top but leaves focus where it was, often on <body> or in a hidden page: after a push or
 * a new root the focus goes to the new page's title; after a pop, back to the control that was focused
 * when the page was left. A closing overlay that leaves focus nowhere visible is treated the same way.
 * Returns what stops it.
 */
export function followNavigationFocus(nav: HTMLElement): () => void {
  // The control each page had focused when another page was put over it.
  const left = new WeakMap<Element, HTMLElement>();

  const willChange = (e: Event) => {
    const top = topPage(nav);
    const active = document.activeElement;
    if (e.target !== nav || !top || !active || !top.contains(active)) return;
    left.set(top, deepActive(active));
  };

  const didChange = (e: Event) => {
    if (e.target !== nav) return;
    const top = topPage(nav);
    if (!top) return;
    const opener = left.get(top);
    left.delete(top);
    if (opener?.isConnected && top.contains(hostIn(opener))) opener.focus();
    else focusTitle(top);
  };

  const overlayClosed = () => {
    // After the overlay's own focus return has run.
    setTimeout(() => {
      const top = topPage(nav);
      if (top && lostFocus(nav, top)) focusTitle(top);
    });
  };

  const overlayEvents = [
    'ionLoadingDidDismiss',
    'ionAlertDidDismiss',
    'ionModalDidDismiss',
    'ionToastDidDismiss',
  ];
  nav.addEventListener('ionNavWillChange', willChange);
  nav.addEventListener('ionNavDidChange', didChange);
  for (const name of overlayEvents) document.addEventListener(name, overlayClosed);
  // A first page may have opened before this was set up.
  const first = topPage(nav);
  if (first && lostFocus(nav, first)) focusTitle(first);
  return () => {
    nav.removeEventListener('ionNavWillChange', willChange);
    nav.removeEventListener('ionNavDidChange', didChange);
    for (const name of overlayEvents) document.removeEventListener(name, overlayClosed);
  };
}

/** The focused element itself, inside the shadow roots of the controls that draw it. */
function deepActive(active: Element): HTMLElement {
  let at = active;
  while (at.shadowRoot?.activeElement) at = at.shadowRoot.activeElement;
  return at as HTMLElement;
}

/** The page on top of the stack: the last one not hidden. */
function topPage(nav: HTMLElement): HTMLElement | undefined {
  const pages = [...nav.children].filter(
    (c): c is HTMLElement => c instanceof HTMLElement && !c.classList.contains('ion-page-hidden'),
  );
  return pages[pages.length - 1];
}

function hostIn(el: Element): Element {
  let at = el;
  for (let root = at.getRootNode(); root instanceof ShadowRoot; root = at.getRootNode())
    at = root.host;
  return at;
}

/** Focus is on nothing a person can see: <body>, or a page under the top one. */
function lostFocus(nav: HTMLElement, top: HTMLElement): boolean {
  const active = document.activeElement;
  if (!active || active === document.body) return true;
  // An overlay (or the side menu) holding focus has it where a person sees it.
  return [...nav.children].some((page) => page !== top && page.contains(active));
}

function focusTitle(page: HTMLElement): void {
  const title =
    page.querySelector<HTMLElement>('ion-header ion-title') ??
    page.querySelector<HTMLElement>('h1, h2, h3, [role="heading"]') ??
    page;
  if (!title.hasAttribute('tabindex')) title.setAttribute('tabindex', '-1');
  title.focus({ preventScroll: true });
}
