import { Component, Input, OnChanges } from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { cssUrl, isPictureAddress } from '../../text/safe-address';

/**
 * A picture from a network address drawn as the covering background of the element, behind the caller's
 * content, with a spinner until it has loaded.
 */
@Component({
  selector: 'background-image',
  imports: [IonSpinner],
  template: `
    <span class="bg-overlay"></span>
    @if (!loaded && !failed) {
      <ion-spinner name="bubbles"></ion-spinner>
    }
    @if (address) {
      <img
        class="bg-probe"
        [src]="address"
        alt=""
        aria-hidden="true"
        (load)="onLoad()"
        (error)="onError()"
      />
    }
    <ng-content></ng-content>
  `,
  styleUrl: './background-image.component.scss',
  host: {
    '[class]': 'class',
    '[class.img-loaded]': 'loaded',
    '[style.background-image]': 'loaded ? background : null',
  },
})
export class BackgroundImageComponent implements OnChanges {
  /** The caller's style classes, kept on the element. */
  @Input() class = '';
  @Input() src?: string | null;

  address = '';
  loaded = false;
  failed = false;

  get background(): string {
    return cssUrl(this.address);
  }

  ngOnChanges(): void {
    const next = isPictureAddress(this.src) ? this.src.trim() : '';
    if (next === this.address && (this.loaded || this.failed)) return;
    this.address = next;
    this.loaded = false;
    // Nothing to load: no spinner that never ends.
    this.failed = next === '';
  }

  onLoad(): void {
    this.loaded = true;
  }

  onError(): void {
    this.failed = true;
  }
}
