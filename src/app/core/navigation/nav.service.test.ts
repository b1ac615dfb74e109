/*
 * Checks that NavService turns a selector into a page class through the page loader and hands it
 * to the fake stack or overlay controllers, which record what they were given. The loader's tables
 * live in its module and outlast a test, so the cases about missing or failing pages use selectors
 * of their own. A failed load comes back as false or undefined, not as a rejection.
 */
import { FakeNavStack } from '../../../testing/fakes';
import {
  FakeModalController,
  FakePopoverController,
  FakeToastController,
} from '../../../testing/overlays';
import { FakeOverlays } from '../../../testing/fake-overlays';
import { NavService, PAGE_UNAVAILABLE_TEXT } from './nav.service';
import { loadPage, registerPageTable, registerPages } from './page-loader';

class OnePage {}
class OtherPage {}

function setup() {
  const stack = new FakeNavStack();
  const modals = new FakeModalController();
  const popovers = new FakePopoverController();
  // No overlays are passed, so in the tests using this setup a failed load is logged without a
  // toast.
  const nav = new NavService(modals as never, popovers as never);
  nav.attach(stack);
  return { nav, stack, modals, popovers };
}

describe('NavService by selector', () => {
  // Keeps the expected errors out of the output and lets a test check their text.
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('pushes, sets the root and opens modals and popovers with the loaded page and its params', async () => {
    registerPages({ 'one-page': OnePage, 'other-page': OtherPage });
    const { nav, stack, modals, popovers } = setup();
    expect(await nav.push('one-page', { a: 1 })).toBe(true);
    expect(await nav.setRoot('other-page')).toBe(true);
    expect(stack.records).toEqual([
      { action: 'push', component: OnePage, params: { a: 1 } },
      { action: 'setRoot', component: OtherPage, params: undefined },
    ]);
    const modal = await nav.openModal('one-page', { componentProps: { b: 2 } });
    expect(modals.shown[0]).toMatchObject({ component: OnePage, componentProps: { b: 2 } });
    void modal!.dismiss('dato');
    expect((await modal!.onDidDismiss()).data).toBe('dato');
    await nav.openPopover('other-page');
    expect(popovers.shown[0].component).toBe(OtherPage);
  });

  it('an unknown selector is logged and opens nothing', async () => {
    const { nav, stack, modals } = setup();
    expect(await nav.push('no-such-page')).toBe(false);
    expect(await nav.openModal('no-such-page')).toBeUndefined();
    expect(stack.records).toEqual([]);
    expect(modals.shown).toEqual([]);
    // The loader logs this itself and gives undefined without throwing, so the service's catch,
    // with its own message, is not entered.
    expect(console.error).toHaveBeenCalledWith('No page is known as "no-such-page"');
  });

  it('code that cannot be fetched opens nothing, and is fetched again next time', async () => {
    let fails = true;
    // Reads fails at each call, so the one registered loader can reject first and succeed later.
    const loader = vi.fn(() =>
      fails ? Promise.reject(new Error('sin red')) : Promise.resolve(OnePage),
    );
    registerPageTable({ 'flaky-page': loader as never });
    const { nav, stack } = setup();
    expect(await nav.push('flaky-page')).toBe(false);
    fails = false;
    expect(await nav.push('flaky-page')).toBe(true);
    expect(stack.records.map((r) => r.component)).toEqual([OnePage]);
    // Loaded once, kept.
    await loadPage('flaky-page');
    // One call rejected and one succeeded; the loadPage just above is answered from the stored
    // class and adds no third.
    expect(loader).toHaveBeenCalledTimes(2);
  });
});

describe('a page whose code cannot be fetched', () => {
  it('tells the user in Spanish and opens nothing', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    registerPageTable({ 'offline-page': () => Promise.reject(new Error('Failed to fetch')) });
    const toasts = new FakeToastController();
    const stack = new FakeNavStack();
    const nav = new NavService(
      undefined,
      undefined,
      new FakeOverlays(undefined, undefined, toasts),
    );
    nav.attach(stack);
    expect(await nav.push('offline-page')).toBe(false);
    // push does not wait for the toast, so its message is polled for.
    await vi.waitFor(() => expect(toasts.last?.message).toBe(PAGE_UNAVAILABLE_TEXT));
    expect(stack.records).toEqual([]);
    vi.restoreAllMocks();
  });
});
