/*
 * Shows a single info entry as a card of rich text. The entry comes whole from the page that
 * pushed this one, so nothing is read here. Init turns it into a title and displayable HTML, and
 * clicks inside that HTML go to the rich text service. The view is recorded on the first entry
 * only.
 */
import { Component, Input, OnInit } from '@angular/core';
import { SafeHtml } from '@angular/platform-browser';
import { BackButton } from '../../core/navigation/back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { RichTextService } from '../../core/ui/rich-text';
import { TrackService } from '../../core/data/track.service';
import { InfoItem } from '../content-records';

@Component({
  selector: 'page-generic-info',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButton,
    IonTitle,
    IonContent,
    IonCard,
    IonCardContent,
  ],
  template: `
    <ion-header>
      <ion-toolbar class="logged__header">
        <ion-buttons slot="start"
          ><ion-back-button text="" aria-label="Atrás"></ion-back-button
        ></ion-buttons>
        <ion-title>{{ title }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-card class="info-card">
        <ion-card-content>
          <div class="info-html" [innerHTML]="contentHtml" (click)="richText.onClick($event)"></div>
        </ion-card-content>
      </ion-card>
    </ion-content>
  `,
})
export class GenericInfoPage implements OnInit {
  @Input() item?: InfoItem;

  title = '';
  content = '';
  /**
   * Bound to innerHTML in the template; null until ngOnInit has run.
   */
  contentHtml: SafeHtml | null = null;
  private loaded = false;

  constructor(
    private readonly trackService: TrackService,
    readonly richText: RichTextService,
  ) {}

  ngOnInit(): void {
    // `typeof null` is 'object', hence the separate null test. A missing or malformed entry
    // becomes an empty record, which gives a blank title and content.
    const item = this.item != null && typeof this.item === 'object' ? this.item : {};
    this.title = typeof item.title === 'string' ? item.title : '';
    this.content = typeof item.content === 'string' ? item.content : '';
    // Converted once here and stored, so template checks do not repeat the work. A later change of
    // `item` is not picked up.
    this.contentHtml = this.richText.toHtml(this.content);
  }

  ionViewDidEnter(): void {
    // Ionic repeats this hook on every return to the view, so the flag holds it to one record.
    if (this.loaded) return;
    this.loaded = true;
    // Reads the raw input, not the cleaned copy from ngOnInit, so it needs its own `?.`; without
    // an id an empty string is sent.
    this.trackService.trackEntity(this.trackService.TYPE_INFO, this.item?._id ?? '');
  }
}
