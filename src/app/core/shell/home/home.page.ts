/*
 * Shows one tab's page at a time above a tab bar. Choosing a tab records its index and starts
 * loading its page if needed; the template then asks for the loaded component on each check and
 * draws it, or a fallback text while there is none. The page loader holds the loaded components,
 * so this class keeps only the index.
 */
import { Component, Type } from '@angular/core';
import { NgComponentOutlet } from '@angular/common';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { home, notifications, person } from 'ionicons/icons';
import { useIcons } from '../../ui/use-icons';
import { loadPage, loadedPage } from '../../navigation/page-loader';
import { FEED_SELECTOR, PROFILE_SELECTOR } from '../../navigation/menu';

/**
 * The selector is the key for the page loader and also the tab's identity in the template's loop,
 * so it must be unique.
 */
interface HomeTab {
  title: string;
  icon: string;
  selector: string;
}

/** A tabbed home page: the feed, the profile and the sample notifications. */
@Component({
  selector: 'home',
  imports: [NgComponentOutlet, IonContent, IonTabBar, IonTabButton, IonIcon, IonLabel],
  template: `
    <div class="tab-page">
      @if (page(selected); as component) {
        <ng-container *ngComponentOutlet="component"></ng-container>
      } @else {
        <ion-content class="ion-padding">Contenido no disponible.</ion-content>
      }
    </div>
    <ion-tab-bar slot="bottom">
      @for (tab of tabs; track tab.selector) {
        <ion-tab-button
          [tab]="tab.selector"
          [selected]="$index === selected"
          (click)="select($index)"
        >
          <ion-icon [name]="tab.icon" aria-hidden="true"></ion-icon>
          <ion-label>{{ tab.title }}</ion-label>
        </ion-tab-button>
      }
    </ion-tab-bar>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      height: 100%;
    }
    .tab-page {
      position: relative;
      flex: 1;
      contain: layout size style;
    }
  `,
})
export class HomePage {
  readonly tabs: readonly HomeTab[] = [
    { title: 'Feed', icon: 'home', selector: FEED_SELECTOR },
    { title: 'Profile', icon: 'person', selector: PROFILE_SELECTOR },
    { title: 'Notifications', icon: 'notifications', selector: 'notifications-page' },
  ];
  /**
   * An index into tabs.
   */
  selected = 0;

  constructor() {
    useIcons({ home, person, notifications });
    // Starts loading the first tab's page, which nobody has tapped.
    this.select(0);
  }

  select(index: number): void {
    this.selected = index;
    const selector = this.tabs[index].selector;
    // A failed load is dropped and the fallback text stays; selecting the tab again makes another
    // attempt.
    if (!loadedPage(selector)) void loadPage(selector).catch(() => undefined);
  }

  /**
   * Runs during change detection, so it only looks up and never starts a load.
   */
  page(index: number): Type<unknown> | undefined {
    return loadedPage(this.tabs[index].selector);
  }
}
