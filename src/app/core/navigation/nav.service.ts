import { Inject, Injectable, Optional, Type } from '@angular/core';
import {
  MODAL_CONTROLLER,
  ModalCreator,
  POPOVER_CONTROLLER,
  PopoverCreator,
} from '../ui/lazy-controllers';
import { Overlays } from '../ui/overlays';
import { followRootNavigation } from './nav-focus';
import { loadPage } from './page-loader';

/** Shown when a page's code could not be fetched (typically: offline before it was ever opened). */
export const PAGE_UNAVAILABLE_TEXT =
  'No se pudo abrir la página. Revise su conexión e intente de nuevo.';

/** What the root's navigation stack offers; the root hands its ion-nav in when it is created. */
export interface NavStack {
  push(component: Type<unknown>, params?: Record<string, unknown>): Promise<boolean>;
  pop(): Promise<boolean>;
  setRoot(component: Type<unknown>, params?: Record<string, unknown>): Promise<boolean>;
  canGoBack(): Promise<boolean>;
  getActive?(): Promise<{ component: unknown } | undefined>;
}

/** What an opened modal or popover gives back to the page that opened it. */
export interface OpenedOverlay {
  dismiss(data?: unknown, role?: string): Promise<boolean>;
  onDidDismiss(): Promise<{ data?: unknown; role?: string }>;
}

export interface ModalOptions {
  componentProps?: Record<string, unknown>;
  cssClass?: string | string[];
  backdropDismiss?: boolean;
  htmlAttributes?: Record<string, unknown>;
}

export interface PopoverOptions extends ModalOptions {
  event?: Event;
}

/**
 * The app's one navigation stack, reached by pages without touching the DOM. Pages are named by their
 * selector and their code is fetched when first opened.
 */
@Injectable({ providedIn: 'root' })
export class NavService {
  private stack?: NavStack;

  constructor(
    @Optional() @Inject(MODAL_CONTROLLER) private readonly modalCtrl?: ModalCreator,
    @Optional() @Inject(POPOVER_CONTROLLER) private readonly popoverCtrl?: PopoverCreator,
    @Optional() private readonly overlays?: Overlays,
  ) {}

  attach(stack: NavStack): void {
    this.stack = stack;
    // Once the root has drawn its ion-nav.
    void Promise.resolve().then(followRootNavigation);
  }

  async push(selector: string, params?: Record<string, unknown>): Promise<boolean> {
    const page = await this.page(selector);
    return page && this.stack ? this.stack.push(page, params) : false;
  }

  async setRoot(selector: string, params?: Record<string, unknown>): Promise<boolean> {
    const page = await this.page(selector);
    return page && this.stack ? this.stack.setRoot(page, params) : false;
  }

  pop(): Promise<boolean> {
    return this.stack ? this.stack.pop() : Promise.resolve(false);
  }

  canGoBack(): Promise<boolean> {
    return this.stack ? this.stack.canGoBack() : Promise.resolve(false);
  }

  /** Opens the page as a modal and presents it; nothing when its code is unknown or cannot load. */
  async openModal(
    selector: string,
    options: ModalOptions = {},
  ): Promise<OpenedOverlay | undefined> {
    const component = await this.page(selector);
    if (!component || !this.modalCtrl) return undefined;
    const modal = await this.modalCtrl.create({ ...options, component });
    await modal.present();
    return modal;
  }

  async openPopover(
    selector: string,
    options: PopoverOptions = {},
  ): Promise<OpenedOverlay | undefined> {
    const component = await this.page(selector);
    if (!component || !this.popoverCtrl) return undefined;
    const popover = await this.popoverCtrl.create({ ...options, component });
    await popover.present();
    return popover;
  }

  private async page(selector: string): Promise<Type<unknown> | undefined> {
    try {
      return await loadPage(selector);
    } catch (e) {
      console.error(`The page "${selector}" could not be loaded`, e);
      this.overlays?.toast(PAGE_UNAVAILABLE_TEXT, 3000, 'bottom').catch(() => undefined);
      return undefined;
    }
  }
}
