import { Component } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { IonContent, IonHeader, IonItemDivider, IonLabel, IonTitle, IonToolbar, LoadingController } from '@ionic/angular';
import { NotificationItem, NotificationsModel } from '../../core/home/notifications.model';
import { PreloadImageComponent } from '../../core/picture-elements/preload-image.component';
import { NotificationsService } from './notifications.service';

/** A sample page of notifications read from a file. */
@Component({
  selector: 'notifications-page',
  imports: [NgTemplateOutlet, PreloadImageComponent, IonHeader, IonToolbar, IonTitle, IonContent, IonItemDivider, IonLabel],
  template: `
    <ion-header>
      <ion-toolbar><ion-title>Notifications</ion-title></ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-item-divider><ion-label>Today</ion-label></ion-item-divider>
      @for (n of notifications.today; track $index) {
        <ng-container *ngTemplateOutlet="row; context: { n }"></ng-container>
      }
      <ion-item-divider><ion-label>Yesterday</ion-label></ion-item-divider>
      @for (n of notifications.yesterday; track $index) {
        <ng-container *ngTemplateOutlet="row; context: { n }"></ng-container>
      }
    </ion-content>
    <ng-template #row let-n="n">
      <div class="sample-notification">
        <preload-image class="sample-picture" [src]="n.image" [ratio]="{ w: 1, h: 1 }" alt=""></preload-image>
        <div class="sample-text">
          <h3>{{ n.name }}</h3>
          <p>{{ n.message }}</p>
        </div>
        <span class="sample-date">{{ n.date }}</span>
      </div>
    </ng-template>
  `,
  styles: `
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
  private loaded = false;

  constructor(
    private readonly notificationsService: NotificationsService,
    private readonly loadingCtrl: LoadingController,
  ) {}

  async ionViewDidEnter(): Promise<void> {
    if (this.loaded) return;
    this.loaded = true;
    const loading = await this.loadingCtrl.create({});
    await loading.present();
    try {
      const file = (await this.notificationsService.getData()) as Partial<Record<'today' | 'yesterday', unknown>> | null;
      this.notifications.today = listOf(file?.today);
      this.notifications.yesterday = listOf(file?.yesterday);
    } catch (error) {
      console.error('No se pudo leer el archivo de notificaciones', error);
    } finally {
      await loading.dismiss();
    }
  }
}

function listOf(value: unknown): NotificationItem[] {
  return Array.isArray(value) ? value.filter((n) => n != null && typeof n === 'object') : [];
}
