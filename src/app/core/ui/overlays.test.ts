/*
 * Checks that an alert's closing step runs once with the right role, and that the focus returns to
 * the opener after an overlay closes. The fakes are wrapped by `takingFocus`, which moves the real
 * document focus, so the tests can compare `document.activeElement` before and after. The focus
 * tests share one order: focus a button on a page, open the overlay, close it, let the promises
 * settle, then look at the focus.
 */
import { FakeOverlays } from '../../../testing/fake-overlays';
import {
  FakeAlertController,
  FakeLoadingController,
  FakeModalController,
} from '../../../testing/overlays';
import { returningFocus } from './lazy-controllers';

/** As the framework does: an overlay takes the focus while open and takes its element away when closed. */
function takingFocus<
  C extends {
    create(
      o: never,
    ): Promise<{ present(): Promise<void>; dismiss(...a: unknown[]): Promise<boolean> }>;
  },
>(ctrl: C, tag: string): C {
  // Bound before `create` is replaced; looked up later, it would be the wrapper calling itself.
  const create = ctrl.create.bind(ctrl);
  ctrl.create = (async (opts: never) => {
    const h = await create(opts);
    // The originals are taken before both are overridden on the same handle, and are later called
    // detached from it, so they must not depend on `this`.
    const { present, dismiss } = h;
    const el = document.createElement(tag);
    const inner = document.createElement('button');
    el.appendChild(inner);
    // The element joins the document first, because a detached button cannot take the focus.
    h.present = async () => {
      document.body.appendChild(el);
      inner.focus();
      await present();
    };
    // Removing the element drops the focus before the fake reports its closing, so whatever gives
    // the focus back runs after the loss and is not undone by it.
    h.dismiss = async (...args: unknown[]) => {
      el.remove();
      return dismiss(...args);
    };
    return h;
  }) as C['create'];
  return ctrl;
}

/**
 * Lets the promise callbacks already pending run before the test goes on.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * The button is left focused, since the element focused at opening is what the focus should go
 * back to.
 */
function pageWithButton(): { page: HTMLElement; button: HTMLButtonElement } {
  const page = document.createElement('div');
  page.className = 'ion-page';
  const button = document.createElement('button');
  button.textContent = 'Inscribirse';
  page.appendChild(button);
  document.body.appendChild(page);
  button.focus();
  return { page, button };
}

describe('Overlays alerts', () => {
  it.each([
    ['its button', (o: FakeOverlays) => o.alerts.last!.tap('OK'), undefined],
    ['a tap outside', (o: FakeOverlays) => o.alerts.last!.tapOutside(), 'backdrop'],
  ])('the step given for its closing runs once when closed by %s', async (_way, close, role) => {
    const overlays = new FakeOverlays();
    const then = vi.fn();
    await overlays.alert({ header: '¡Éxito!', buttons: ['OK'], onDismiss: then });
    expect(then).not.toHaveBeenCalled();
    await close(overlays);
    // A second closing of the same alert: comparing the whole call list below proves both the role
    // and that the step ran just once.
    await overlays.alerts.last!.tapOutside();
    await settle();
    expect(then.mock.calls).toEqual([[role]]);
  });

  it('an alert that refuses a tap outside stays open and runs nothing', async () => {
    const overlays = new FakeOverlays();
    const then = vi.fn();
    await overlays.alert({
      header: 'Aviso',
      buttons: ['OK'],
      backdropDismiss: false,
      onDismiss: then,
    });
    await overlays.alerts.last!.tapOutside();
    await settle();
    expect([overlays.alerts.last!.dismissed, then.mock.calls.length]).toEqual([false, 0]);
  });
});

describe('focus after an overlay', () => {
  afterEach(() => (document.body.innerHTML = ''));

  it('goes back to the button that opened an alert', async () => {
    const { button } = pageWithButton();
    const overlays = new FakeOverlays(
      undefined,
      takingFocus(new FakeAlertController(), 'ion-alert'),
    );
    await overlays.alert({ header: 'Aviso', buttons: ['OK'] });
    // Without this check the test would also pass if the alert had never taken the focus.
    expect(document.activeElement).not.toBe(button);
    await overlays.alerts.last!.tap('OK');
    await settle();
    expect(document.activeElement).toBe(button);
  });

  it('goes back to where a chain began: a confirmation, its loading, then its answer', async () => {
    const { button } = pageWithButton();
    const overlays = new FakeOverlays(
      takingFocus(new FakeLoadingController(), 'ion-loading'),
      takingFocus(new FakeAlertController(), 'ion-alert'),
    );
    await overlays.alert({
      header: 'Confirmación',
      buttons: [
        {
          text: 'Sí',
          // `void` makes the handler return undefined at once, so the loading and the answer run
          // on after the confirmation's tap has been handled.
          handler: () =>
            void (async () => {
              const loading = overlays.loading('Por favor espere...');
              await settle();
              await loading.close();
              await overlays.alert({
                header: 'No se pudo completar su solicitud.',
                buttons: ['OK'],
              });
            })(),
        },
      ],
    });
    await overlays.alerts.last!.tap('Sí');
    // Two turns are awaited because the handler's chain itself waits for one timer before it
    // closes the loading and opens the answer.
    await settle();
    await settle();
    // Makes sure the latest alert is the answer, so that the next tap closes the end of the chain
    // and not the confirmation.
    expect(overlays.alerts.last!.header).toBe('No se pudo completar su solicitud.');
    await overlays.alerts.last!.tap('OK');
    await settle();
    expect(document.activeElement).toBe(button);
  });

  it("stays put when the opener's page was left meanwhile", async () => {
    const { page, button } = pageWithButton();
    const overlays = new FakeOverlays(
      undefined,
      takingFocus(new FakeAlertController(), 'ion-alert'),
    );
    await overlays.alert({ header: '¡Éxito!', buttons: ['OK'] });
    // The page stays in the document, so the button still exists; the class alone marks the page
    // as left.
    page.classList.add('ion-page-hidden');
    await overlays.alerts.last!.tap('OK');
    await settle();
    expect(document.activeElement).not.toBe(button);
  });

  it('goes back to what opened a modal', async () => {
    const { button } = pageWithButton();
    const modals = takingFocus(new FakeModalController(), 'ion-modal');
    // `returningFocus` notes the opener before it calls the inner `create`, while the button still
    // has the focus. Creating does not present, so the modal is presented separately.
    const modal = await returningFocus(modals as never).create({ component: class {} } as never);
    await (modal as { present(): Promise<void> }).present();
    expect(document.activeElement).not.toBe(button);
    await modals.dismiss();
    await settle();
    expect(document.activeElement).toBe(button);
  });
});
