import { Component, Input, OnDestroy, OnInit, Signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { afterNextPaint } from '../../ui/after-paint';
import { BusHandler, BusService } from '../../navigation/bus.service';
import { EventService } from '../../data/event.service';
import { FirstRun } from '../../data/first-run';
import { IconNamePipe, ModuleIcons } from '../../ui/icons';
import { ImgLoaderComponent } from '../../ui/img-loader/img-loader.component';
import type { MenuPageEntry } from '../../navigation/menu';
import { Banner, RemoteConfig } from '../../data/models';
import { BrowserOpener } from '../../platform/browser-opener';
import { cssUrl, isCssColor, isWebAddress } from '../../text/safe-address';
import { BannerSlidesComponent } from './banner-slides.component';
import { homeBackground } from './home-background';

/**
 * Grid entries drawn at once (more than a phone's screen holds); the rest follow once they are painted, on a
 * first run once its downloads are stored: drawn meanwhile, they would slow the largest writes down.
 */
export const FIRST_GRID_ENTRIES = 16;

/** The home page: the event's banners and the menu's entries as a grid of buttons. */
@Component({
  selector: 'page-home-grid',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonButton,
    IonIcon,
    IconNamePipe,
    ImgLoaderComponent,
    BannerSlidesComponent,
  ],
  templateUrl: './home-grid.page.html',
  styleUrl: './home-grid.page.scss',
})
export class HomeGridPage implements OnInit, OnDestroy {
  /** Navigation parameter, and the header text. */
  @Input() title = '';
  /** Navigation parameter: the home entry's banners, kept in `images`. */
  @Input() banners?: unknown;

  pages?: MenuPageEntry[];
  remoteConfig?: RemoteConfig;
  images?: unknown;
  bannersContent: Banner[] = [];
  backgroundImage = '';
  textColor = '';
  /**
   * The banners (their place is kept meanwhile); on a first run they wait for its downloads to be stored.
   * The background, one picture and the screen's largest, is drawn at once.
   */
  decorated: boolean;
  /** The module icons are drawn once their drawings are here; titles and background do not wait for them. */
  readonly iconsReady: Signal<boolean>;

  private drawnEntries = FIRST_GRID_ENTRIES;
  private loadedOnce = false;
  private readonly onPages: BusHandler<'app:return-pages'> = (data) => this.takePages(data);
  private readonly onRemoteConfig: BusHandler<'app:return-remoteconfig'> = (data) =>
    this.applyRemoteConfig(data);
  private readonly onBanners: BusHandler<'app:return-banners'> = (data) =>
    (this.bannersContent = bannerList(data));

  constructor(
    private readonly bus: BusService,
    private readonly events: EventService,
    private readonly browser: BrowserOpener,
    private readonly firstRun: FirstRun,
    icons: ModuleIcons,
  ) {
    this.iconsReady = icons.ready;
    this.decorated = !firstRun.pending;
    // The banners and, over the network, the icons' drawings wait for a first run's downloads: the grid is
    // read by its titles.
    void firstRun.settled().then(() => {
      this.decorated = true;
      void icons.load().catch(() => undefined);
    });
  }

  ngOnInit(): void {
    if (this.banners !== undefined) this.images = this.banners;
    // Navigation hands parameters over as they came.
    if (typeof (this.title as unknown) !== 'string') this.title = '';
    this.bus.subscribe('app:return-pages', this.onPages);
    this.bus.subscribe('app:return-remoteconfig', this.onRemoteConfig);
    this.bus.subscribe('app:return-banners', this.onBanners);
    this.bus.publish('user:open-grid');
  }

  ionViewDidEnter(): void {
    if (this.loadedOnce) return;
    this.loadedOnce = true;
    this.bus.publish('user:get-pages');
    void this.readEventTitle();
  }

  ngOnDestroy(): void {
    this.bus.unsubscribe('app:return-pages', this.onPages);
    this.bus.unsubscribe('app:return-remoteconfig', this.onRemoteConfig);
    this.bus.unsubscribe('app:return-banners', this.onBanners);
  }

  openPage(entry: MenuPageEntry): void {
    this.bus.publish('user:open-page', entry);
  }

  /** Opens a banner's link in the system browser; only http: and https: links open. */
  openWindow(link: unknown): void {
    if (!isWebAddress(link)) return;
    this.browser
      .openSystem(link.trim())
      .catch((e) => console.error('No se pudo abrir el enlace', e));
  }

  /** The entries drawn so far: the first screenful at once, then all. */
  get entries(): MenuPageEntry[] {
    const all = this.pages ?? [];
    return all.length > this.drawnEntries ? all.slice(0, this.drawnEntries) : all;
  }

  /** The background layer's picture, as a CSS value; none while no background is set. */
  get backgroundCss(): string | null {
    return this.backgroundImage ? cssUrl(this.backgroundImage) : null;
  }

  private takePages(data: unknown): void {
    // The very list the root answered: the root fills it later when its menu build completes.
    this.pages = Array.isArray(data) ? (data as MenuPageEntry[]) : undefined;
    if (this.drawnEntries === Infinity) return;
    void this.firstRun.settled().then(() => afterNextPaint(() => (this.drawnEntries = Infinity)));
  }

  private applyRemoteConfig(config: RemoteConfig | undefined): void {
    this.remoteConfig = config;
    if (!config || typeof config !== 'object') return;
    if (config.menuBanners) this.images = config.menuBanners;
    if (config.bannersContent) this.bannersContent = bannerList(config.bannersContent);
    const style = config.styleObject;
    if (style && typeof style === 'object') {
      // Answered again when a late status lands: a background switched off goes.
      this.backgroundImage = homeBackground(config);
      this.textColor = isCssColor(style.textColor) ? style.textColor.trim() : '';
    }
  }

  private async readEventTitle(): Promise<void> {
    try {
      const name = await this.events.getEventName();
      const list = await this.events.getInfoEvents();
      if (list) this.title = typeof name === 'string' ? name : '';
    } catch {
      // The stored status could not be read: the title stays.
    }
  }
}

function bannerList(data: unknown): Banner[] {
  if (!Array.isArray(data)) return [];
  return data.filter((b): b is Banner => !!b && typeof b === 'object');
}
