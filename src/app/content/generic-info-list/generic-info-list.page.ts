/*
 * Lists the active info entries of a module and opens one when it is tapped. Reading starts on
 * init and can run again through the landing hook while the list is still empty. Tracking hangs on
 * the enter hook instead, so an opening is recorded whether or not the entries have arrived.
 */
import { Component, Input, OnDestroy, OnInit } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { menu } from 'ionicons/icons';
import { EventService } from '../../core/data/event.service';
import { NavService } from '../../core/navigation/nav.service';
import { ModuleDataLanding } from '../../core/data/first-run';
import { refillOnLanding } from '../refill';
import { TrackService } from '../../core/data/track.service';
import { useIcons } from '../../core/ui/use-icons';
import { InfoItem } from '../content-records';
import { isActive } from '../../core/data/module-data';
import { readModuleRecords } from '../content-readers';

@Component({
  selector: 'page-generic-infolist',
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, IonIcon, IonTitle, IonContent],
  templateUrl: './generic-info-list.page.html',
  styleUrl: '../chunked-list.scss',
})
export class GenericInfoListPage implements OnInit, OnDestroy {
  @Input() componentId?: string;
  @Input() title?: string;

  info: InfoItem[] = [];
  private loaded = false;
  /**
   * The function returned by refillOnLanding, kept so that ngOnDestroy can run it.
   */
  private endRefill?: () => void;

  constructor(
    private readonly eventService: EventService,
    private readonly trackService: TrackService,
    private readonly nav: NavService,
    private readonly landing: ModuleDataLanding = new ModuleDataLanding(),
  ) {
    useIcons({ menu });
  }

  get id(): string | undefined {
    return this.componentId;
  }

  ngOnInit(): void {
    // Runs before both the refill setup and the first read, which goes through the same event
    // service.
    this.eventService.initDB();
    // Opened before a first run's module data landed: the pages come once it does.
    this.endRefill = refillOnLanding(
      this.landing,
      () => this.info.length === 0,
      () => this.read(),
    );
    // Can be left unawaited because read() handles its own rejection.
    void this.read();
  }

  ngOnDestroy(): void {
    // Optional, since the field is unset if the page is destroyed without having been initialised.
    this.endRefill?.();
  }

  /**
   * Replaces the whole list on success. A failure is logged and leaves `info` as it was, so a list
   * that was empty still counts as empty for a later refill.
   */
  private read(): Promise<void> {
    return readModuleRecords<InfoItem>(
      this.eventService,
      'Info',
      this.componentId,
      'infos',
      isActive,
    ).then(
      (items) => void (this.info = items),
      (error: unknown) => console.log(error),
    );
  }

  ionViewDidEnter(): void {
    // Coming back from a detail page fires this hook again; the flag keeps that from counting as
    // another opening.
    if (this.loaded) return;
    this.loaded = true;
    this.trackService.trackModule(this.trackService.TYPE_INFO, this.componentId);
  }

  onItemClicked(item: InfoItem): Promise<boolean> {
    // The detail page reads the entry from its `item` input, so the key must keep that name.
    return this.nav.push('page-generic-info', { item });
  }
}
