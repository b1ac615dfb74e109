/*
 * Shows a single picture inside a modal and makes it zoomable through a Swiper container with one
 * slide. The container is marked `init="false"`, so it stays idle until the view exists, the
 * library has loaded and the settings are on the element; only then is it initialized. The picture
 * itself is a plain image that does not depend on any of this. Closing goes through the modal
 * controller, and destroying the component also destroys the Swiper instance.
 */
import {
  AfterViewInit,
  CUSTOM_ELEMENTS_SCHEMA,
  Component,
  ElementRef,
  Inject,
  Input,
  OnDestroy,
  ViewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { SWIPER_LOADER, SwiperLoader, swiperParams } from './swiper-loader';

interface SwiperElement extends HTMLElement {
  initialize(): void;
  /**
   * Absent until `initialize()` has run, hence the optional calls on it.
   */
  swiper?: { destroy(deleteInstance?: boolean, cleanStyles?: boolean): void };
}

/** One picture over the whole screen, zoomed by pinching or a double tap. */
@Component({
  selector: 'picture-viewer',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonContent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar color="dark">
        <ion-buttons slot="end">
          <ion-button class="viewer-close" aria-label="Cerrar" (click)="close()">
            <ion-icon slot="icon-only" name="close" aria-hidden="true"></ion-icon>
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content color="dark" [scrollY]="false">
      <swiper-container #container init="false" class="viewer">
        <swiper-slide>
          <div class="swiper-zoom-container">
            <img class="viewer-picture" [src]="src" [alt]="alt" />
          </div>
        </swiper-slide>
      </swiper-container>
    </ion-content>
  `,
  styles: `
    .viewer {
      width: 100%;
      height: 100%;
    }
    .viewer-picture {
      max-width: 100%;
      max-height: 100%;
      object-fit: contain;
    }
  `,
})
export class PictureViewerComponent implements AfterViewInit, OnDestroy {
  @Input() src = '';
  @Input() alt = 'Imagen';
  @ViewChild('container', { static: true }) container!: ElementRef<SwiperElement>;

  constructor(
    private readonly modalCtrl: ModalController,
    @Inject(SWIPER_LOADER) private readonly loadSwiper: SwiperLoader,
  ) {
    // Registers the icon under the name `close`, which the template's `ion-icon` looks up.
    addIcons({ close });
  }

  ngAfterViewInit(): void {
    // The hook cannot wait for the library; `start` handles a failed load itself, so that leaves
    // no unhandled rejection.
    void this.start();
  }

  private async start(): Promise<void> {
    try {
      await this.loadSwiper();
    } catch {
      return; // the picture still shows, without zoom
    }
    const el = this.container.nativeElement;
    // The settings must be on the element before `initialize()`, which builds the slide show from
    // them. Here `autoplay: 0` turns into `false`, and `zoom: true` into zooming up to 4 times
    // with double-tap switching.
    Object.assign(
      el,
      swiperParams({
        direction: 'horizontal',
        autoplay: 0,
        loop: false,
        pager: false,
        zoom: true,
        centered: true,
      }),
    );
    el.initialize();
  }

  ngOnDestroy(): void {
    // When the library failed to load there is no instance, and nothing is destroyed.
    this.container?.nativeElement.swiper?.destroy(true, false);
  }

  close(): Promise<boolean> {
    return this.modalCtrl.dismiss();
  }
}
