/*
 * Checks how the menu actions close a side menu that may still be animating, using a scripted menu
 * and a navigation that records selectors.
 */
import { LOGIN_SELECTOR } from '../navigation/menu';
import { MenuActions } from './menu-actions';

/** A side menu that is still animating its opening for the first `busy` close requests. */
function menu(busy: number) {
  const state = { busy, closes: 0, open: true };
  return {
    state,
    close: async () => {
      state.closes++;
      if (state.busy > 0) {
        state.busy--;
        // A refused close uses up one busy step and leaves the menu open.
        return false;
      }
      // True only if this call closed it; an already closed menu answers false.
      const was = state.open;
      state.open = false;
      return was;
    },
    isAnimating: async () => state.busy > 0,
    isOpen: async () => state.open,
  };
}

function setup(busy: number) {
  const side = menu(busy);
  const pushed: string[] = [];
  const nav = {
    push: async (s: string) => (pushed.push(s), true),
    setRoot: async (s: string) => (pushed.push(s), true),
  };
  const actions = new MenuActions(
    side as never,
    nav as never,
    {} as never,
    {} as never,
    {} as never,
    {} as never,
  );
  return { side, pushed, actions };
}

describe('MenuActions closing the side menu', () => {
  // With two busy steps, two closes are refused and the third succeeds, hence three.
  it.each([
    ['closed at the first ask', 0, 1],
    ['still ending its opening for two asks', 2, 3],
  ])(
    'a tap on an entry while the menu is %s closes it and opens the page',
    async (_label, busy, closes) => {
      const { side, pushed, actions } = setup(busy);
      await actions.openLoginPage();
      // The action does not wait for the menu, so its retries may still be running.
      await vi.waitFor(() => expect(side.state.open).toBe(false));
      expect(side.state.closes).toBe(closes);
      expect(pushed).toEqual([LOGIN_SELECTOR]);
    },
  );

  it('a menu that is already closed is asked once', async () => {
    const { side, actions } = setup(0);
    side.state.open = false;
    await actions.openProfilePage();
    // Longer than two 50 ms retry pauses, so an unwanted second ask would be counted.
    await new Promise((resolve) => setTimeout(resolve, 120));
    expect(side.state.closes).toBe(1);
  });
});
