/*
 * Holds a picture's address together with how far its loading has come. Setting `src` accepts or
 * refuses the address and starts the wait again; the `img`'s own load or error event ends it.
 */
import { Component, Input } from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { isPictureAddress } from '../../text/safe-address';

export interface ImageRatio {
  w: number;
  h: number;
}

/** A picture that fades in once loaded, with a spinner meanwhile; `ratio` gives the element its height. */
@Component({
  selector: 'preload-image',
  imports: [IonSpinner],
  template: `
    @if (!loaded && !failed) {
      <ion-spinner name="bubbles"></ion-spinner>
    }
    @if (address) {
      <img
        [src]="address"
        [alt]="alt"
        [attr.title]="title || null"
        (load)="loaded = true"
        (error)="failed = true"
      />
    }
    <ng-content></ng-content>
  `,
  styleUrl: './preload-image.component.scss',
  host: {
    '[class.img-loaded]': 'loaded',
    '[style.padding-bottom]': 'ratioPadding',
  },
})
export class PreloadImageComponent {
  @Input() alt = '';
  @Input() title = '';
  @Input() ratio?: ImageRatio;

  address = '';
  loaded = false;
  failed = false;

  @Input() set src(value: string | null | undefined) {
    const next = isPictureAddress(value) ? value.trim() : '';
    // The same address keeps its flags: the `img` would not load again, so no event would come to
    // end a restarted spinner.
    if (next === this.address) return;
    this.address = next;
    this.loaded = false;
    this.failed = next === '';
  }

  get ratioPadding(): string | null {
    const { w, h } = this.ratio ?? {};
    // Percentage padding is measured against the width, so 16 by 9 gives 56.25% and the height
    // follows the width. Writing `!(w > 0)` also turns down NaN.
    if (typeof w !== 'number' || typeof h !== 'number' || !(w > 0) || !(h > 0)) return null;
    return `${(h / w) * 100}%`;
  }
}
