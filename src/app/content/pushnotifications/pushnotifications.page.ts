/*
 * Shows the push notifications as a list split by local day, each with its message, its time and,
 * if it has one, a picture. The first entry asks the service for the reply, keeps the sent records
 * in `notifications` and derives `notificationsGroup` from them, and the template draws the groups
 * alone. A failed read leaves both lists empty. A tap on a picture hands the tapped button on to
 * the picture viewer.
 */
import { Component, Input } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { menu } from 'ionicons/icons';
import { ImgLoaderComponent } from '../../core/ui/img-loader/img-loader.component';
import { PictureViewer } from '../../core/ui/picture-slides/picture-viewer.service';
import { TrackService } from '../../core/data/track.service';
import { useIcons } from '../../core/ui/use-icons';
import { PushNotificationRecord, filled } from '../content-records';
import {
  NotificationDay,
  PushnotificationService,
  groupNotifications,
  mediumDate,
  notificationTime,
  sentNotifications,
} from '../pushnotification.service';

@Component({
  selector: 'pushnotifications',
  imports: [
    ImgLoaderComponent,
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
        <ion-title>Notificaciones</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @for (group of notificationsGroup; track $index) {
        <div class="day-divider">{{ mediumDate(group.date) }}</div>
        @for (n of group.notifications; track $index) {
          <div class="notification">
            <div class="notification-text">
              <p class="notification-message">{{ n.message }}</p>
              <p class="notification-time">{{ notificationTime(n) }}</p>
            </div>
            @if (filled(n.imageUrl)) {
              <button
                type="button"
                class="picture-button"
                aria-label="Ver imagen"
                (click)="showPicture($any($event.currentTarget))"
              >
                <img-loader
                  class="notification-picture"
                  [src]="n.imageUrl"
                  width="56px"
                  height="56px"
                ></img-loader>
              </button>
            }
          </div>
        }
      }
    </ion-content>
  `,
  styles: `
    .day-divider {
      padding: 6px 16px;
      background: var(--ion-color-light, #f4f5f8);
      font-weight: 600;
    }
    .notification {
      display: flex;
      align-items: center;
      gap: 12px;
      padding: 10px 16px;
      border-bottom: 1px solid var(--ion-color-step-150, #d7d8da);
    }
    .notification-text {
      flex: 1;
      min-width: 0;
    }
    .notification-message {
      margin: 0 0 4px;
      white-space: normal;
    }
    .notification-time {
      margin: 0;
      font-size: 13px;
      color: var(--ion-color-medium-shade, #686a70);
    }
    .picture-button {
      flex: none;
      padding: 0;
      border: 0;
      background: transparent;
    }
  `,
})
export class PushnotificationsPage {
  @Input() title?: string;

  notifications: PushNotificationRecord[] = [];
  /**
   * Derived from `notifications` by groupNotifications(). The template reads only this list, so
   * changed records appear after the next grouping and not before.
   */
  notificationsGroup: NotificationDay[] = [];
  /**
   * A template can call only members of its component, so the imported functions are exposed as
   * fields here and below.
   */
  readonly mediumDate = mediumDate;
  readonly notificationTime = notificationTime;
  readonly filled = filled;
  private loaded = false;

  constructor(
    private readonly pushnotificationService: PushnotificationService,
    private readonly trackService: TrackService,
    private readonly viewer: PictureViewer,
  ) {
    useIcons({ menu });
  }

  /**
   * Ionic calls this after each entering transition, also on a return to a page kept in the stack.
   * The flag is set before the read starts, so a second entry neither reads nor tracks again, even
   * when the first read failed.
   */
  async ionViewDidEnter(): Promise<void> {
    if (this.loaded) return;
    this.loaded = true;
    this.trackService.trackView(this.trackService.TYPE_MY_NOTIFICATIONS);
    try {
      // A reply that is not an array becomes an empty list here, and records whose `sentStatus` is
      // not the number 1 drop out before the grouping.
      this.notifications = sentNotifications(
        await this.pushnotificationService.getPushnotifications(),
      );
      this.groupNotifications();
    } catch {
      // Logged by the service; the list stays empty.
    }
  }

  /**
   * Builds the groups anew instead of adding to them; the call inside goes to the imported
   * function, not to this method. Records delivered on Monday 9:00, Sunday 18:00 and Monday 8:00
   * give two groups: Monday with two records, then Sunday with one.
   */
  groupNotifications(): void {
    this.notificationsGroup = groupNotifications(this.notifications);
  }

  /**
   * The template passes the click's `currentTarget`, which is the button itself even when the tap
   * lands on the image inside it.
   */
  showPicture(element: EventTarget | null): Promise<void> {
    return this.viewer.open(element as Element | null);
  }
}
