/*
 * Drives followNavigationFocus with a hand-built stack and checks document.activeElement after
 * each change. stackWith returns push and pop, which edit the children of a plain element between
 * the two navigation events, and the stop that removes the listeners. Some of those listeners sit
 * on document, so each test calls stop before the body is emptied.
 */
import { followNavigationFocus } from './nav-focus';

/**
 * A stack element with pages the way the navigation draws them: the ones below the top hidden. A page is
 * drawn before the change that shows it (a title the framework is still drawing would drop the focus).
 */
async function stackWith(...pages: string[]) {
  // A plain element: the real one would draw itself.
  const nav = document.createElement('div');
  // Pages need to be in the document to draw, but outside nav, where they would count as its top
  // page.
  const backstage = document.createElement('div');
  document.body.append(nav, backstage);
  const page = async (html: string) => {
    const el = document.createElement('div');
    el.className = 'ion-page';
    el.innerHTML = html;
    backstage.append(el);
    const parts = [...el.querySelectorAll('*')] as { componentOnReady?: () => Promise<unknown> }[];
    await Promise.all(parts.map((part) => part.componentOnReady?.()));
    return el;
  };
  // The first event has to fire while the old page is still on top, because its listener notes the
  // control focused there. The second looks up whichever page is on top by then.
  const change = (run: () => void) => {
    nav.dispatchEvent(new CustomEvent('ionNavWillChange', { bubbles: true }));
    run();
    nav.dispatchEvent(new CustomEvent('ionNavDidChange', { bubbles: true }));
  };
  const push = async (html: string) => {
    const next = await page(html);
    change(() => {
      nav.lastElementChild?.classList.add('ion-page-hidden');
      nav.append(next);
    });
  };
  const pop = () =>
    change(() => {
      // Removed first, so that the next lookup finds the page below and not the one leaving.
      nav.lastElementChild?.remove();
      nav.lastElementChild?.classList.remove('ion-page-hidden');
    });
  for (const html of pages) nav.append(await page(html));
  // Focus is on the body at this point, so this call already moves it to the first page's title.
  const stop = followNavigationFocus(nav);
  return { nav, push, pop, stop };
}

const HOME =
  '<ion-header><ion-title>Inicio</ion-title></ion-header><button id="open">Ponentes</button>';
const SPEAKERS =
  '<ion-header><ion-title>Ponentes</ion-title></ion-header><button id="one">Ana</button>';

describe('focus follows the navigation', () => {
  afterEach(() => document.body.replaceChildren());

  it('a push puts focus on the new title; the pop gives it back to the control that opened the page', async () => {
    const { push, pop, stop } = await stackWith(HOME);
    document.getElementById('open')!.focus();
    await push(SPEAKERS);
    expect(document.activeElement?.textContent).toBe('Ponentes');
    expect(document.activeElement?.tagName).toBe('ION-TITLE');
    // Reachable by script, not a tab stop.
    expect(document.activeElement?.getAttribute('tabindex')).toBe('-1');
    pop();
    expect(document.activeElement?.id).toBe('open');
    stop();
  });

  it('a page opened from outside the top page (the side menu, a start) gets back its title at the pop', async () => {
    const { push, pop, stop } = await stackWith(HOME);
    // Setup left focus on the "Inicio" title, so that title is what gets noted for the home page
    // and focused again by the pop.
    await push(SPEAKERS);
    pop();
    expect(document.activeElement?.textContent).toBe('Inicio');
    stop();
  });

  it.each([
    [
      'its first heading',
      '<ion-header><ion-back-button></ion-back-button></ion-header><h2>Ana Ruiz</h2>',
      'H2',
    ],
    ['the page itself', '<p>Sin título</p>', 'DIV'],
  ])('a page with no title in its header gets the focus on %s', async (_, html, tag) => {
    const { nav, push, stop } = await stackWith(HOME);
    await push(html);
    expect(document.activeElement?.tagName).toBe(tag);
    // The tag alone proves little, as the stack is a DIV too; contains also holds for the page
    // element itself.
    expect(nav.lastElementChild!.contains(document.activeElement)).toBe(true);
    stop();
  });

  it('an overlay closing onto <body> or a hidden page sends focus to the top page', async () => {
    const { push, stop } = await stackWith(HOME);
    await push(SPEAKERS);
    // The overlay listener checks focus inside a setTimeout, which runAllTimers can then run at
    // once.
    vi.useFakeTimers();
    try {
      document.getElementById('open')!.focus(); // what an overlay's focus return may pick
      document.dispatchEvent(new CustomEvent('ionLoadingDidDismiss'));
      vi.runAllTimers();
      expect(document.activeElement?.textContent).toBe('Ponentes');
      // This control is in the top page, so focus is not lost and the title must not take it.
      document.getElementById('one')!.focus();
      document.dispatchEvent(new CustomEvent('ionAlertDidDismiss'));
      vi.runAllTimers();
      expect(document.activeElement?.id).toBe('one');
      stop();
    } finally {
      vi.useRealTimers();
    }
  });
});
