/*
 * Toggles a projected password entry between masked and readable. A click or the Enter key flips
 * the flag, which swaps the icon and label, and the new type is passed to the directive on the
 * entry.
 */
import { Component, ContentChild } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { useIcons } from '../../core/ui/use-icons';
import { eye, eyeOff } from 'ionicons/icons';
import { ShowHideInputDirective } from './show-hide-input.directive';

/** Wraps a password entry marked `show-hide-input` and adds the link that shows or masks it. */
@Component({
  selector: 'show-hide-container',
  imports: [IonIcon],
  template: `
    <ng-content></ng-content>
    <a
      class="type-toggle"
      role="button"
      tabindex="0"
      [attr.aria-label]="show ? 'Ocultar contraseña' : 'Mostrar contraseña'"
      (click)="toggleShow()"
      (keydown.enter)="toggleShow()"
    >
      <ion-icon class="show-option" name="eye" aria-hidden="true" [hidden]="show"></ion-icon>
      <ion-icon class="hide-option" name="eye-off" aria-hidden="true" [hidden]="!show"></ion-icon>
    </a>
  `,
  styles: `
    :host {
      display: flex;
      align-items: center;
      width: 100%;
    }
    .type-toggle {
      padding: 0 8px;
      font-size: 1.3em;
      cursor: pointer;
      color: var(--ion-color-medium);
    }
    [hidden] {
      display: none !important;
    }
  `,
})
export class ShowHideContainerComponent {
  /**
   * Must start out matching the directive's initial 'password' type, or icon and entry would
   * disagree until the end.
   */
  show = false;
  @ContentChild(ShowHideInputDirective) input?: ShowHideInputDirective;

  constructor() {
    useIcons({ eye, 'eye-off': eyeOff });
  }

  toggleShow(): void {
    this.show = !this.show;
    // Without a marked entry inside, only the icon and label change.
    this.input?.changeType(this.show ? 'text' : 'password');
  }
}
