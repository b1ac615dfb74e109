import {
  EnvironmentInjector,
  InjectionToken,
  Type,
  createEnvironmentInjector,
  inject,
} from '@angular/core';
import { prefetchAlso } from '../navigation/page-loader';
import { rememberOpener } from './return-focus';
import type { AlertController } from '@ionic/angular/alert-controller';
import type { ModalController } from '@ionic/angular/modal-controller';
import type { PopoverController } from '@ionic/angular/popover-controller';
import type { ToastController } from '@ionic/angular/toast-controller';

/** What the app asks of an overlay controller: an element to present, created from its options. */
export interface OverlayCreator<T extends { create(options: never): Promise<unknown> }> {
  create(options: Parameters<T['create']>[0]): ReturnType<T['create']>;
}

export type AlertCreator = OverlayCreator<AlertController>;
export type ModalCreator = OverlayCreator<ModalController>;
export type PopoverCreator = OverlayCreator<PopoverController>;
export type ToastCreator = OverlayCreator<ToastController>;

const loadAlert = () => import('@ionic/angular/alert-controller').then((m) => m.AlertController);
const loadToast = () => import('@ionic/angular/toast-controller').then((m) => m.ToastController);
export const loadModal = () =>
  import('@ionic/angular/modal-controller').then((m) => m.ModalController);
const loadPopover = () =>
  import('@ionic/angular/popover-controller').then((m) => m.PopoverController);

/**
 * Modals and popovers get their controllers from one injector below the app's, made when the first one
 * opens; a page opened inside one finds both controllers there.
 */
const overlayInjectors = new WeakMap<EnvironmentInjector, Promise<EnvironmentInjector>>();

function overlayInjector(env: EnvironmentInjector): Promise<EnvironmentInjector> {
  let made = overlayInjectors.get(env);
  if (!made) {
    made = Promise.all([loadModal(), loadPopover()]).then(([modal, popover]) =>
      createEnvironmentInjector([modal, popover], env),
    );
    overlayInjectors.set(env, made);
    made.catch(() => overlayInjectors.delete(env));
  }
  return made;
}

export async function controller<T>(
  env: EnvironmentInjector,
  load: () => Promise<Type<T>>,
  own: boolean,
): Promise<T> {
  const type = await load();
  // One already provided (a test's stand-in, or the framework's own) wins.
  const provided = env.get(type, null);
  if (provided || !own) return provided ?? env.get(type);
  return (await overlayInjector(env)).get(type);
}

/** A controller whose code is fetched at its first use; a fetch that failed is tried again at the next. */
export function lazy<T extends { create(options: never): Promise<unknown> }>(
  load: () => Promise<Type<T>>,
  own: boolean,
): OverlayCreator<T> {
  const env = inject(EnvironmentInjector);
  let ready: Promise<T> | undefined;
  return {
    create: ((options: never) => {
      const pending = (ready ??= controller(env, load, own));
      pending.catch(() => (ready = undefined));
      return pending.then((c) => c.create(options));
    }) as OverlayCreator<T>['create'],
  };
}

/** Once a modal or popover has closed, the focus goes back to what opened it. */
export function returningFocus<T extends { create(options: never): Promise<unknown> }>(
  creator: OverlayCreator<T>,
): OverlayCreator<T> {
  return {
    create: ((options: never) => {
      const returnFocus = rememberOpener();
      return (creator.create(options) as Promise<unknown>).then((el: unknown) => {
        void (el as { onDidDismiss(): Promise<unknown> }).onDidDismiss().then(returnFocus);
        return el;
      });
    }) as OverlayCreator<T>['create'],
  };
}

export const ALERT_CONTROLLER = new InjectionToken<AlertCreator>('alerts', {
  providedIn: 'root',
  factory: () => lazy(loadAlert, false),
});
export const TOAST_CONTROLLER = new InjectionToken<ToastCreator>('toasts', {
  providedIn: 'root',
  factory: () => lazy(loadToast, false),
});
export const MODAL_CONTROLLER = new InjectionToken<ModalCreator>('modals', {
  providedIn: 'root',
  factory: () => returningFocus(lazy(loadModal, true)),
});
export const POPOVER_CONTROLLER = new InjectionToken<PopoverCreator>('popovers', {
  providedIn: 'root',
  factory: () => returningFocus(lazy(loadPopover, true)),
});

// Fetched with the pages while the app is idle, so that alerts, toasts and modals still open once the network
// is gone.
prefetchAlso(() => Promise.all([loadAlert(), loadToast(), loadModal(), loadPopover()]));
