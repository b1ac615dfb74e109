/*
 * Shows the stored events and turns a tap on one into the app's current event. Entering the page
 * schedules one delayed read of the list. A tap then passes a chain of checks, saves the choice,
 * synchronises, and finally asks over the bus for a reload. Each exit in that chain that shows an
 * alert also closes the loading indicator held in the page's progress field.
 */
import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BusService } from '../../navigation/bus.service';
import { BackgroundImageComponent } from '../../ui/picture-elements/background-image.component';
import { EventService, EventSummary } from '../../data/event.service';
import { MultiEventService } from '../../data/multi-event.service';
import { NetworkService } from '../../data/network.service';
import { SyncService } from '../../data/sync.service';
import { LoadingHandle, Overlays } from '../../ui/overlays';
import { SEEMS_OFFLINE_TRY_LATER_TEXT } from '../../text/page-texts';

export const EVENTS_TITLE = 'Seleccione un evento';
const LOAD_DELAY_MS = 100;

/** The list of the platform's events, to choose the one the app works with. Nothing opens it. */
@Component({
  selector: 'events-page',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, BackgroundImageComponent],
  templateUrl: './events.page.html',
  styleUrl: './events.page.scss',
})
export class EventsPage {
  readonly title = EVENTS_TITLE;
  events: EventSummary[] = [];
  progress?: LoadingHandle;
  private loaded = false;

  constructor(
    private readonly eventService: EventService,
    private readonly multiEventService: MultiEventService,
    private readonly syncService: SyncService,
    private readonly networkService: NetworkService,
    private readonly overlays: Overlays,
    private readonly bus: BusService,
  ) {}

  ionViewDidEnter(): void {
    if (this.loaded) return;
    // Set before the timer starts, so entering the page again within the 100 ms does not schedule
    // a second load.
    this.loaded = true;
    setTimeout(() => void this.loadEvents(), LOAD_DELAY_MS);
  }

  async loadEvents(): Promise<void> {
    try {
      this.eventService.initDB();
      const list = await this.eventService.getInfoEvents();
      // A missing or malformed list becomes an empty one, and entries that are not objects are
      // left out: [null, 'x', { name: 'A' }] keeps only the last, so the fields of what remains
      // can be read.
      this.events = Array.isArray(list?.events)
        ? list.events.filter((e) => e && typeof e === 'object')
        : [];
    } catch {
      this.events = [];
    }
  }

  async onItemClicked(event: EventSummary): Promise<void> {
    this.progress = this.overlays.loading('Cargando...');
    // An absent or null flag counts as published, as does the number 1; any other value, such as 0
    // or 2, ends in the alert with nothing saved.
    if (event.published !== undefined && event.published !== null && event.published !== 1) {
      await this.showAlert('Evento', 'Evento no disponible por el momento. Intente más adelante');
      return;
    }
    if (this.networkService.noConnection()) {
      await this.showAlert('Opps', SEEMS_OFFLINE_TRY_LATER_TEXT);
      return;
    }
    // The choice is stored before the synchronisation starts, and it stays stored when that
    // synchronisation reports an error.
    await this.multiEventService.saveOrUpdateMultiEvent({ _id: event._id, apiKey: event.apiKey });
    const result = await this.syncService.syncApp();
    if (!result || result.error) {
      await this.showAlert(
        'Opps',
        'Algo ocurrió mal al obtener información del evento. Intente más tarde',
      );
      return;
    }
    // Reload is published last, after a synchronisation without error, so whoever handles it
    // starts from the newly chosen event with the indicator already gone.
    await this.closeProgress();
    this.bus.publish('user:reload');
  }

  private async showAlert(header: string, subHeader: string): Promise<void> {
    await this.overlays.alert({ header, subHeader, buttons: ['OK'] });
    await this.closeProgress();
  }

  private async closeProgress(): Promise<void> {
    const progress = this.progress;
    // The field is cleared before the wait, so a second call made meanwhile finds nothing to close
    // and the same handle is not closed twice.
    this.progress = undefined;
    if (progress) await progress.close();
  }
}
