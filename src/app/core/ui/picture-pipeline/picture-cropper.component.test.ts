/*
 * Checks that the cropper starts once, and only after both the picture has loaded and the modal
 * has been entered, in either order. The component is built with `new` and its event methods are
 * called by hand, so no template or real modal takes part.
 */
import { ElementRef } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { FakeModalController } from '../../../../testing/overlays';
import { PictureCropperComponent } from './picture-cropper.component';

describe('PictureCropperComponent', () => {
  let host: HTMLDivElement;

  beforeEach(() => {
    host = document.createElement('div');
    document.body.appendChild(host);
  });
  afterEach(() => host.remove());

  // Fills the `image` reference that Angular would otherwise set from the template. The `img` must
  // sit inside `host`, because the tests look there for the canvas the cropper adds.
  function cropper(): PictureCropperComponent {
    const image = document.createElement('img');
    host.appendChild(image);
    const component = new PictureCropperComponent(
      new FakeModalController() as unknown as ModalController,
    );
    component.image = new ElementRef(image);
    return component;
  }

  // Started inside a modal that is not laid out yet, the cropper measures an empty box and crops nothing.
  it.each([
    ['picture loaded, then modal shown', ['onImageLoad', 'ionViewDidEnter'] as const],
    ['modal shown, then picture loaded', ['ionViewDidEnter', 'onImageLoad'] as const],
  ])(
    'starts only once the picture has loaded and the modal is shown (%s)',
    (_case, [first, second]) => {
      const component = cropper();
      component[first]();
      expect(component.ready).toBe(false);
      expect(host.querySelector('cropper-canvas')).toBeNull();

      component[second]();
      expect(component.ready).toBe(true);
      expect(host.querySelectorAll('cropper-canvas')).toHaveLength(1);

      // A later event does not start a second one.
      component.ionViewDidEnter();
      component.onImageLoad();
      // Both flags were already set by then, so only the check for an existing cropper keeps the
      // count at one.
      expect(host.querySelectorAll('cropper-canvas')).toHaveLength(1);
      component.ngOnDestroy();
    },
  );
});
