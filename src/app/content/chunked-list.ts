import { Directive, Input, OnDestroy, ViewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { defineCustomElement as defineInfiniteScroll } from '@ionic/core/components/ion-infinite-scroll.js';
import { defineCustomElement as defineInfiniteScrollContent } from '@ionic/core/components/ion-infinite-scroll-content.js';
import { close, menu, search } from 'ionicons/icons';
import { ModuleDataLanding } from '../core/data/first-run';
import { refillOnLanding } from './refill';
import { byLowerField } from '../core/text/format';
import { ImgLoaderComponent } from '../core/ui/img-loader/img-loader.component';
import { SearchbarLabelsDirective } from '../core/ui/searchbar-labels.directive';
import { useIcons } from '../core/ui/use-icons';
import { filled } from './content-records';
import { Overlays } from '../core/ui/overlays';
import { toggleSearchField } from '../core/ui/search-field';

/** How one list page chunks, orders and searches its records. */
export interface ChunkedListSettings<T> {
  /** Records appended per chunk. */
  maxlength: number;
  /** The field the shown rows are ordered by. */
  orderBy: keyof T & string;
  /** Fields searched besides `name`, each only when present. */
  searchFields: readonly (keyof T & string)[];
}

/** The text a row shows and searches as its name; a record without one counts as "". */
export function nameOf(record: { name?: unknown }): string {
  return typeof record?.name === 'string' ? record.name : '';
}

/** The row's badge: the first character of the name, as a capital. */
export function badgeOf(record: { name?: unknown }): string {
  return nameOf(record).charAt(0).toUpperCase();
}

/**
 * The records of a module shown in chunks as the user scrolls, in stored order, drawn ordered by one field;
 * a search shows all its matches at once and ends the chunking.
 */
export class ChunkedList<T extends { name?: unknown }> {
  all: T[] = [];
  shown: T[] = [];
  index = 0;
  searchTerm = '';
  toggled = false;
  readonly maxlength: number;

  constructor(private readonly settings: ChunkedListSettings<T>) {
    this.maxlength = settings.maxlength;
  }

  /** Takes the module's records and shows the first chunk. */
  reset(records: readonly T[] | null | undefined): void {
    this.all = Array.isArray(records)
      ? records.filter((r) => r != null && typeof r === 'object')
      : [];
    this.shown = [];
    this.index = 0;
    this.addItems();
  }

  /** Appends the next chunk in stored order; at the end nothing is added. */
  addItems(): void {
    if (this.all.length === 0) return;
    const chunk = this.all.slice(this.index, this.index + this.maxlength);
    this.index += chunk.length;
    if (chunk.length > 0) this.show([...this.shown, ...chunk]);
  }

  get finished(): boolean {
    return this.index >= this.all.length;
  }

  filterItems(term: string): T[] {
    const wanted = (term ?? '').toLowerCase();
    return this.all.filter((record) => {
      if (nameOf(record).toLowerCase().includes(wanted)) return true;
      return this.settings.searchFields.some((field) => {
        const value = (record as Record<string, unknown>)[field];
        return filled(value) && value.toLowerCase().includes(wanted);
      });
    });
  }

  onSearchInput(term?: string | null): void {
    if (term !== undefined) this.searchTerm = term ?? '';
    this.show(this.filterItems(this.searchTerm));
    this.index = this.all.length;
  }

  /** The header button: closing the field shows everything and clears the term. */
  toggleSearch(): void {
    toggleSearchField(this, () => {
      this.show(this.all);
      this.index = this.all.length;
    });
  }

  /** The field's own cancel only closes it: the list and the term stay. */
  cancelSearch(): void {
    this.toggled = !this.toggled;
  }

  private show(records: readonly T[]): void {
    this.shown = byLowerField(records, this.settings.orderBy);
  }
}

/** What the infinite scroll hands its handler. */
export interface InfiniteScrollEvent {
  target?: { complete?: () => unknown } | null;
}

export interface ChunkedPageSettings<T extends { name?: unknown }> extends ChunkedListSettings<T> {
  /** Wait before the first read (ms). */
  readDelay: number;
  /** Wait before the infinite scroll adds a chunk (ms); 0 adds it at once. */
  scrollDelay: number;
  read(moduleId: string | undefined): Promise<{ items: T[] }>;
}

/** What the list page's template draws with (chunked-list.page.html). */
export const CHUNKED_LIST_IMPORTS = [
  ImgLoaderComponent,
  SearchbarLabelsDirective,
  IonHeader,
  IonToolbar,
  IonButtons,
  IonMenuButton,
  IonTitle,
  IonSearchbar,
  IonButton,
  IonIcon,
  IonContent,
];

/**
 * A module page listing its records in chunks: reads after a short wait under "Cargando ...", adds a chunk
 * at each scroll to the end, searches, and draws the rows ordered by one field.
 */
@Directive()
export abstract class ChunkedListPage<T extends { name?: unknown }> implements OnDestroy {
  @Input() componentId?: string;
  @Input() title?: string;
  @ViewChild(IonContent) content?: IonContent;
  currentView = false;
  readonly list: ChunkedList<T>;
  readonly nameOf = nameOf;
  readonly badgeOf = badgeOf;
  readonly filled = filled;
  /** The page's scrolling element, once drawn. */
  protected scrollElement?: () => Promise<HTMLElement | undefined> = async () =>
    this.content?.getScrollElement();
  private loaded = false;
  /** The first read's wait counts from here, not from the end of the page's entrance. */
  private readonly openedAt = Date.now();
  private endRefill?: () => void;

  protected constructor(
    private readonly pageSettings: ChunkedPageSettings<T>,
    private readonly overlays: Overlays,
    private readonly landing: ModuleDataLanding = new ModuleDataLanding(),
  ) {
    this.list = new ChunkedList<T>(pageSettings);
    // The elements themselves, not their Angular wrappers: those come through the Ionic index that the
    // start of the app loads, and would carry the infinite scroll into the start-up code.
    defineInfiniteScroll();
    defineInfiniteScrollContent();
    useIcons({ close, menu, search });
  }

  get index(): number {
    return this.list.index;
  }
  get maxlength(): number {
    return this.list.maxlength;
  }
  get searchTerm(): string {
    return this.list.searchTerm;
  }
  get toggled(): boolean {
    return this.list.toggled;
  }

  protected abstract trackOpening(): void;

  async ionViewDidEnter(): Promise<void> {
    if (this.loaded) return;
    this.loaded = true;
    this.trackOpening();
    this.currentView = false;
    this.list.index = 0;
    // Opened before a first run's module data landed: the records come once it does.
    this.endRefill = refillOnLanding(
      this.landing,
      () => this.list.all.length === 0,
      () => this.readRecords(),
    );
    const loading = this.overlays.loading('Cargando ...');
    try {
      await wait(Math.max(0, this.openedAt + this.pageSettings.readDelay - Date.now()));
      await this.readRecords();
    } catch (error) {
      console.error('No se pudo leer el módulo', error);
    } finally {
      await loading.close();
    }
  }

  ngOnDestroy(): void {
    this.endRefill?.();
  }

  private async readRecords(): Promise<void> {
    const list = await this.pageSettings.read(this.componentId);
    this.list.reset(list?.items);
    this.currentView = true;
    void this.fillScreen();
  }

  addItems(): void {
    this.list.addItems();
  }

  async doInfinite(event?: InfiniteScrollEvent): Promise<void> {
    if (this.pageSettings.scrollDelay > 0) await wait(this.pageSettings.scrollDelay);
    this.list.addItems();
    event?.target?.complete?.();
    void this.fillScreen();
  }

  /**
   * Rows that do not fill the screen cannot be scrolled, so the end of the list is in view already: that
   * counts as a scroll to the end, until the screen is full or every record is shown.
   */
  private async fillScreen(): Promise<void> {
    if (!this.scrollElement || this.list.finished) return;
    await wait(50); // the rows just added are drawn
    const el = await this.scrollElement().catch(() => undefined);
    if (!el || this.list.finished || el.clientHeight === 0) return;
    if (el.scrollHeight - el.clientHeight <= 1) await this.doInfinite();
  }

  filterItems(term: string): T[] {
    return this.list.filterItems(term);
  }

  onSearchInput(term?: string | null): void {
    this.list.onSearchInput(term);
  }

  toggleSearch(): void {
    this.list.toggleSearch();
  }

  cancelSearch(): void {
    this.list.cancelSearch();
  }
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
