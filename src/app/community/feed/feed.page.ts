/*
 * Frames the feed component as a page, with a toolbar holding the menu button and the title above
 * it. The feed does its own work; the page's only logic is to report a view to the tracking
 * service.
 */
import { Component, Input } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TrackService } from '../../core/data/track.service';
import { NewsFeedComponent } from '../news-feed/news-feed.component';

/** The feed module's page. */
@Component({
  selector: 'feed-page',
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, NewsFeedComponent],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-menu-button autoHide="false" aria-label="Menú"></ion-menu-button>
        </ion-buttons>
        <ion-title>Actividad</ion-title>
      </ion-toolbar>
    </ion-header>
    <news-feed></news-feed>
  `,
})
export class FeedPage {
  // Module pages are opened with these; the feed reads none of them.
  @Input() componentId?: string;
  @Input() title?: string;
  @Input() type?: string;
  @Input() speakerConfig?: unknown;

  private loaded = false;

  constructor(private readonly trackService: TrackService) {}

  /**
   * Ionic calls this on every entry, also on coming back from a page opened on top. The flag lives
   * as long as the page instance, so each instance reports one view, however often it is entered.
   */
  ionViewDidEnter(): void {
    if (this.loaded) return;
    this.loaded = true;
    this.trackService.trackView('Activity Feed');
  }
}
