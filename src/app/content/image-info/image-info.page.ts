/*
 * Shows a module's image entries as a column of full-width banner buttons and opens the detail
 * page of the entry whose banner is clicked. The enter hook does its work once per page instance:
 * it registers a refill with the landing object, records the opening, then reads the entries. The
 * first read and a later refill share one private method that replaces the whole list, and the
 * template draws a filtered view of that list. Destroying the page calls the function the refill
 * registration returned.
 */
import { Component, Input, OnDestroy } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { menu } from 'ionicons/icons';
import { ImgLoaderComponent } from '../../core/ui/img-loader/img-loader.component';
import { NavService } from '../../core/navigation/nav.service';
import { BackgroundImageComponent } from '../../core/ui/picture-elements/background-image.component';
import { ModuleDataLanding } from '../../core/data/first-run';
import { refillOnLanding } from '../refill';
import { TrackService } from '../../core/data/track.service';
import { useIcons } from '../../core/ui/use-icons';
import { ImageInfoService } from '../content-readers';
import { ImageInfoItem } from '../content-records';
import { bannerKind } from './image-info-parts';
import { IMAGE_INFO_DETAILS_SELECTOR } from '../../core/navigation/menu';

/**
 * An entry of kind 'picture' goes to the image loader; both background kinds fall into the default
 * case, so the inner check decides whether the title is drawn on top. Tracking by index asks no
 * unique key of the entries.
 */
@Component({
  selector: 'image-info',
  imports: [
    ImgLoaderComponent,
    BackgroundImageComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonIcon,
    IonTitle,
    IonContent,
  ],
  template: `
    <ion-header>
      <ion-toolbar class="logged__header">
        <ion-buttons slot="start">
          <ion-menu-button autoHide="false" aria-label="Menú"
            ><ion-icon name="menu" aria-hidden="true"></ion-icon
          ></ion-menu-button>
        </ion-buttons>
        <ion-title>{{ title }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @for (item of shown; track $index) {
        <button
          type="button"
          class="banner"
          [attr.aria-label]="item.title ?? 'Abrir'"
          (click)="onItemClicked(item)"
        >
          @switch (bannerKind(item)) {
            @case ('picture') {
              <img-loader
                class="banner-picture"
                [src]="item.bannerImage"
                height="150px"
              ></img-loader>
            }
            @default {
              <background-image class="banner-background" [src]="item.bannerImage">
                @if (bannerKind(item) === 'titled-background') {
                  <span class="banner-title">{{ item.title }}</span>
                }
              </background-image>
            }
          }
        </button>
      }
    </ion-content>
  `,
  styles: `
    .banner {
      display: block;
      width: 100%;
      height: 150px;
      padding: 0;
      border: 0;
      background: transparent;
      overflow: hidden;
    }
    .banner-picture {
      display: block;
      width: 100%;
      object-fit: cover;
    }
    .banner-background {
      display: flex;
      align-items: center;
      justify-content: center;
      width: 100%;
      height: 150px;
      background-size: cover;
      background-position: center;
    }
    .banner-title {
      position: relative;
      color: #fff;
      font-size: 22px;
      font-weight: 600;
      text-align: center;
      text-shadow: 0 1px 4px rgba(0, 0, 0, 0.8);
    }
  `,
})
export class ImageInfoPage implements OnDestroy {
  @Input() componentId?: string;
  @Input() title?: string;

  /**
   * Holds hidden entries too. The refill check looks at this full list, so a module whose entries
   * are all hidden counts as filled.
   */
  imagesInfo: ImageInfoItem[] = [];
  /**
   * A template reaches only members of its class, so the imported function is exposed as a field.
   */
  readonly bannerKind = bannerKind;
  /**
   * Ionic can enter the same page instance again when the user comes back to it; this flag is not
   * reset, so that neither reads nor records a second time.
   */
  private loaded = false;
  private endRefill?: () => void;

  constructor(
    private readonly imageInfoService: ImageInfoService,
    private readonly trackService: TrackService,
    private readonly nav: NavService,
    private readonly landing: ModuleDataLanding = new ModuleDataLanding(),
  ) {
    useIcons({ menu });
  }

  /**
   * The comparison is strict: entries with true, false and no isVisible leave one banner, and the
   * text 'true' would hide its entry as well.
   */
  get shown(): ImageInfoItem[] {
    return this.imagesInfo.filter((item) => item.isVisible === true);
  }

  async ionViewDidEnter(): Promise<void> {
    if (this.loaded) return;
    // Set before the first await, so entering again while the read is still pending returns early.
    this.loaded = true;
    // Opened before a first run's module data landed: the entries come once it does.
    this.endRefill = refillOnLanding(
      this.landing,
      () => this.imagesInfo.length === 0,
      () => this.read(),
    );
    this.trackService.trackModule(this.trackService.TYPE_IMAGE_INFO, this.componentId);
    await this.read();
  }

  ngOnDestroy(): void {
    // The field is undefined when the page was never entered, hence the optional call.
    this.endRefill?.();
  }

  private async read(): Promise<void> {
    try {
      const items = await this.imageInfoService.getData(this.componentId);
      // Any reply that is not an array becomes an empty list, because the shown getter calls
      // filter on it.
      this.imagesInfo = Array.isArray(items) ? items : [];
    } catch {
      // A failed read ends here with an empty list, so the enter hook does not reject, and the
      // refill check still finds nothing loaded.
      this.imagesInfo = [];
    }
  }

  onItemClicked(item: ImageInfoItem): Promise<boolean> {
    return this.nav.push(IMAGE_INFO_DETAILS_SELECTOR, { imageInfo: item });
  }
}
