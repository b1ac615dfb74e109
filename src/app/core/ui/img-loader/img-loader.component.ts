import { Component, Input, OnChanges, booleanAttribute } from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { cssUrl } from '../../text/safe-address';
import { ImageLoaderConfig, ImageLoaderService } from './image-loader.service';

/**
 * A remote picture drawn from the device's picture cache, as an <img> or (with `[useImg]="false"`) as the
 * element's covering background. The fallback picture shows when the picture cannot be had.
 */
@Component({
  selector: 'img-loader',
  imports: [IonSpinner],
  template: `
    @if (spinner && !loaded && !failed) {
      <ion-spinner></ion-spinner>
    }
    @if (shown) {
      <img
        [class.probe]="!useImg"
        [src]="shown"
        [alt]="useImg ? alt : ''"
        [attr.aria-hidden]="useImg ? null : 'true'"
        (load)="onLoad()"
        (error)="onError()"
      />
    }
  `,
  styleUrl: './img-loader.component.scss',
  host: {
    '[class.img-loaded]': 'loaded',
    '[class.img-background]': '!useImg',
    '[style.background-image]': 'useImg || !loaded ? null : background',
    '[style.width]': 'width || null',
    '[style.height]': 'height || null',
  },
})
export class ImgLoaderComponent implements OnChanges {
  @Input() src?: string | null;
  /** false: draw the picture as the element's background. */
  @Input({ transform: booleanAttribute }) useImg = true;
  /** Replaces the configured fallback picture for this element. */
  @Input() fallbackUrl?: string;
  @Input() alt = '';
  /** CSS lengths, such as "40px". */
  @Input() width?: string;
  @Input() height?: string;

  /** The address the inner picture loads. */
  shown = '';
  loaded = false;
  failed = false;
  private request = 0;

  constructor(
    private readonly loader: ImageLoaderService,
    private readonly config: ImageLoaderConfig,
  ) {}

  get spinner(): boolean {
    return this.config.spinnerEnabled;
  }

  get background(): string {
    return cssUrl(this.shown);
  }

  private get fallback(): string {
    return this.fallbackUrl || this.config.fallbackUrl;
  }

  ngOnChanges(): void {
    const request = ++this.request;
    this.loaded = false;
    this.failed = false;
    void this.loader.getImagePath(this.src).then((path) => {
      if (request !== this.request) return;
      this.shown = path === this.config.fallbackUrl ? this.fallback : path;
    });
  }

  onLoad(): void {
    this.loaded = true;
  }

  onError(): void {
    if (this.shown !== this.fallback) {
      this.shown = this.fallback;
      return;
    }
    // Not even the fallback picture loads: stop waiting for it.
    this.failed = true;
  }
}
