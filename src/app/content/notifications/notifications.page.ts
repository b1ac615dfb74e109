/*
 * Shows notifications under the two headings Today and Yesterday. The first entry opens a loading
 * overlay, fetches the file through the service, and copies its two lists into the model after
 * checking their shape. The template does not read the model directly but goes through a getter
 * that pairs each list with its heading.
 */
import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Overlays } from '../../core/ui/overlays';
import { NotificationItem, NotificationsModel } from '../../core/shell/home/notifications.model';
import { PreloadImageComponent } from '../../core/ui/picture-elements/preload-image.component';
import { NotificationsService } from './notifications.service';

/** A sample page of notifications read from a file. */
@Component({
  selector: 'notifications-page',
  imports: [PreloadImageComponent, IonHeader, IonToolbar, IonTitle, IonContent],
  template: `
    <ion-header>
      <ion-toolbar><ion-title>Notifications</ion-title></ion-toolbar>
    </ion-header>
    <ion-content>
      @for (day of days; track day.label) {
        <h2 class="sample-divider">{{ day.label }}</h2>
        @for (n of day.items; track $index) {
          <div class="sample-notification">
            <preload-image
              class="sample-picture"
              [src]="n.image"
              [ratio]="{ w: 1, h: 1 }"
              alt=""
            ></preload-image>
            <div class="sample-text">
              <h3>{{ n.name }}</h3>
              <p>{{ n.message }}</p>
            </div>
            <span class="sample-date">{{ n.date }}</span>
          </div>
        }
      }
    </ion-content>
  `,
  styles: `
    .sample-divider {
      margin: 0;
      padding: 8px 16px;
      font-size: 0.9em;
      font-weight: 600;
      background: var(--ion-color-light, #f4f5f8);
      color: var(--ion-color-light-contrast, #000);
    }
    .sample-notification {
      display: flex;
      gap: 12px;
      align-items: center;
      padding: 8px 16px;
    }
    .sample-picture {
      width: 48px;
      flex: none;
    }
    .sample-text {
      flex: 1;
    }
  `,
})
export class NotificationsPage {
  notifications: NotificationsModel = new NotificationsModel();

  /**
   * Builds a new array on each evaluation; tracking by label lets Angular keep the two day blocks,
   * since the labels are fixed and distinct.
   */
  get days(): { label: string; items: NotificationItem[] }[] {
    return [
      { label: 'Today', items: this.notifications.today },
      { label: 'Yesterday', items: this.notifications.yesterday },
    ];
  }
  /**
   * Set before the read and not reset, so a failed read is not tried again on this page instance.
   */
  private loaded = false;

  constructor(
    private readonly notificationsService: NotificationsService,
    private readonly overlays: Overlays,
  ) {}

  async ionViewDidEnter(): Promise<void> {
    if (this.loaded) return;
    this.loaded = true;
    const loading = this.overlays.loading();
    try {
      // The cast checks nothing at run time. Both keys stay typed as unknown, which forces them
      // through listOf before they reach the model.
      const file = (await this.notificationsService.getData()) as Partial<
        Record<'today' | 'yesterday', unknown>
      > | null;
      // A null file or a missing key passes undefined to listOf and gives an empty list.
      this.notifications.today = listOf(file?.today);
      this.notifications.yesterday = listOf(file?.yesterday);
    } catch (error) {
      // When the fetch rejects, neither list is assigned, so the model keeps what it held.
      console.error('No se pudo leer el archivo de notificaciones', error);
    } finally {
      await loading.close();
    }
  }
}

/**
 * Keeps the object entries of an array and turns anything else into an empty list: [null, 'x', {
 * name: 'Ana' }] leaves one entry. The null check is separate because typeof null is 'object'. The
 * fields inside an entry are not checked.
 */
function listOf(value: unknown): NotificationItem[] {
  return Array.isArray(value) ? value.filter((n) => n != null && typeof n === 'object') : [];
}
