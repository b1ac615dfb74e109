/*
 * Covers its container with a failure message and one button, and leaves the retrying to the
 * parent. It holds only fixed texts, so the parent decides when it appears and when it goes.
 */
import { Component, EventEmitter, Output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';

export const START_FAILED_TEXT = 'No se pudo cargar la información del evento.';
export const START_FAILED_HINT = 'Revise su conexión a internet e intente de nuevo.';
export const RETRY_TEXT = 'Reintentar';

/** What the screen shows while no start has loaded the event. */
@Component({
  selector: 'app-start-failed',
  imports: [IonButton],
  template: `
    <div class="start-failed" role="alert">
      <p class="start-failed-text">{{ text }}</p>
      <p>{{ hint }}</p>
      <ion-button (click)="retry.emit()">{{ retryText }}</ion-button>
    </div>
  `,
  styles: `
    :host {
      position: absolute;
      inset: 0;
      z-index: 1;
      display: flex;
      align-items: center;
      justify-content: center;
      background: var(--ion-background-color, #fff);
      color: var(--ion-text-color, #000);
    }
    .start-failed {
      max-width: 320px;
      padding: 24px;
      text-align: center;
    }
    .start-failed-text {
      font-size: 1.2em;
      font-weight: 600;
    }
  `,
})
export class StartFailedComponent {
  /**
   * Carries no value and changes nothing here: each click emits again, so the listener has to hold
   * back overlapping starts.
   */
  @Output() readonly retry = new EventEmitter<void>();
  /**
   * A template reads members of its class, not module constants, hence these three fields.
   */
  readonly text = START_FAILED_TEXT;
  readonly hint = START_FAILED_HINT;
  readonly retryText = RETRY_TEXT;
}
