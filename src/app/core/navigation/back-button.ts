import { Directive } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-back-button.js';

/**
 * The framework's back button as its own element: inside the app's ion-nav it goes back by itself. The
 * framework's Angular wrapper adds only the router's way back, and with it the whole router.
 */
@Directive({ selector: 'ion-back-button' })
export class BackButton {
  constructor() {
    defineCustomElement();
  }
}
