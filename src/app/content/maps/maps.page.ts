/*
 * Lists a module's maps, preferring the picture copy kept on the device over the remote address.
 * Opening and pull-down both record the module, clear the list and then read it again, and both
 * paths end in the same show step. That step publishes bare rows at once and swaps in rows with
 * addresses after all lookups finish. A counter discards lookups overtaken by a newer call, and a
 * destroyed flag stops reads that finish after the page is gone.
 */
import { Component, Input, OnDestroy } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Overlays } from '../../core/ui/overlays';
import { menu } from 'ionicons/icons';
import { FileService } from '../../core/data/file.service';
import { ImgLoaderComponent } from '../../core/ui/img-loader/img-loader.component';
import { PictureViewer } from '../../core/ui/picture-slides/picture-viewer.service';
import { PlatformRefresh } from '../../core/data/platform-refresh';
import { ModuleDataLanding } from '../../core/data/first-run';
import { refillOnLanding } from '../refill';
import { TrackService } from '../../core/data/track.service';
import { useIcons } from '../../core/ui/use-icons';
import { MapsService } from '../content-readers';
import { MapRecord, filled } from '../content-records';

/**
 * Applies to the opening; a pull-down and a refill call read without this wait.
 */
export const MAPS_READ_DELAY_MS = 500;

/**
 * Each level is optional, so refreshContent can also be called without an event or with a target
 * that has no complete function.
 */
interface RefresherEvent {
  target?: { complete?: () => unknown } | null;
}

/** A map as its row draws it: the copy kept on the device when there is one, else the reader's picture. */
export interface MapRow {
  map: MapRecord;
  /** The device's copy, drawn as a plain picture. */
  local?: string;
  /** The reader's picture, drawn through the picture cache. */
  remote?: string;
}

@Component({
  selector: 'page-maps',
  imports: [
    ImgLoaderComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
  ],
  templateUrl: './maps.page.html',
  styleUrl: './maps.page.scss',
})
export class MapsPage implements OnDestroy {
  @Input() componentId?: string;
  @Input() title?: string;

  /**
   * The list last handed to show. The refill check uses its length, so clearing it makes the page
   * count as empty again.
   */
  maps: MapRecord[] = [];
  rows: MapRow[] = [];
  private loaded = false;
  private destroyed = false;
  /**
   * Number of the latest show call, used to recognise results that arrive too late.
   */
  private reading = 0;
  private endRefill?: () => void;

  constructor(
    private readonly mapsService: MapsService,
    private readonly fileService: FileService,
    private readonly trackService: TrackService,
    private readonly platformRefresh: PlatformRefresh,
    private readonly viewer: PictureViewer,
    private readonly overlays: Overlays,
    private readonly landing: ModuleDataLanding = new ModuleDataLanding(),
  ) {
    useIcons({ menu });
  }

  get id(): string | undefined {
    return this.componentId;
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.endRefill?.();
  }

  async ionViewDidEnter(): Promise<void> {
    if (this.loaded) return;
    this.loaded = true;
    // Opened before a first run's module data landed: the maps come once it does.
    this.endRefill = refillOnLanding(
      this.landing,
      () => this.maps.length === 0,
      () => this.read(),
    );
    this.track();
    // Not awaited, because the lists are already emptied when the call returns. It also takes a
    // new number, so older lookups lose their turn.
    void this.show([]);
    const loading = this.overlays.loading('Cargando ...');
    try {
      await new Promise((resolve) => setTimeout(resolve, MAPS_READ_DELAY_MS));
      await this.read();
    } finally {
      // Closes the overlay on failure too; there is no catch, so the error still reaches the
      // caller.
      await loading.close();
    }
  }

  async refreshContent(event?: RefresherEvent): Promise<void> {
    try {
      // The callback records the opening again and clears the rows; the value refresh resolves to
      // decides whether the maps are read afterwards.
      const again = await this.platformRefresh.refresh(() => {
        this.track();
        void this.show([]);
      });
      if (again && !this.destroyed) await this.read();
    } finally {
      // Runs in finally so the pull-down indicator is released whether the refresh gave nothing,
      // failed, or outlived the page.
      event?.target?.complete?.();
    }
  }

  showPicture(element: EventTarget | null): Promise<void> {
    return this.viewer.open(element as Element | null);
  }

  private track(): void {
    this.trackService.trackModule(this.trackService.TYPE_MAP, this.componentId);
  }

  private async read(): Promise<void> {
    const list = await this.mapsService.getMapsWithLocalPaths(this.componentId);
    // The page may have been destroyed during the await; stopping here avoids starting file
    // lookups for it.
    if (this.destroyed) return;
    await this.show(Array.isArray(list?.items) ? list.items : []);
  }

  /** The rows at once, each with the device's copy of its picture as soon as that is found. */
  private async show(maps: MapRecord[]): Promise<void> {
    // Say the opening's clear takes 1 and its read takes 2. If a pull-down then clears with 3
    // while lookups for 2 are running, 2 no longer equals 3 at the end and those rows are dropped.
    const reading = ++this.reading;
    this.maps = maps;
    // These first rows carry no address, neither local nor remote. The addresses arrive together
    // once the slowest lookup has ended.
    this.rows = maps.map((map) => ({ map }));
    const rows = await Promise.all(
      maps.map(async (map): Promise<MapRow> => {
        // Each map catches its own lookup error. Without that, one rejected lookup would reject
        // Promise.all and leave every row without a picture.
        let local: string | undefined;
        try {
          // Only a copy of the map's current picture: after the platform replaced it, the new one shows.
          local =
            typeof map._id === 'string' && filled(map.photo)
              ? await this.fileService.getMapImageAddress(map._id, map.photo)
              : undefined;
        } catch {
          local = undefined;
        }
        // A row gets one address at most: the local copy if found, otherwise the photo, or
        // undefined when the photo is not filled.
        return local ? { map, local } : { map, remote: filled(map.photo) ? map.photo : undefined };
      }),
    );
    if (reading === this.reading) this.rows = rows;
  }
}
