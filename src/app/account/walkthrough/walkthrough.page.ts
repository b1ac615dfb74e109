/*
 * Shows a fixed series of introductory slides and leads on to login or sign-up. `index` is the
 * state, and `lastSlide` is derived from it: moves go through goTo, which clamps the index and
 * then calls onSlideChanged to refresh the flag. Code that sets `index` directly has to call
 * onSlideChanged itself.
 */
import { Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRow } from '@ionic/angular/ion-row';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavService } from '../../core/navigation/nav.service';
import { PreloadImageComponent } from '../../core/ui/picture-elements/preload-image.component';
import { LOGIN_SELECTOR } from '../../core/navigation/menu';

export interface WalkthroughSlide {
  picture: string;
  alt: string;
  heading: string;
  lines: string[];
}

/**
 * The array order is the order of the slides, and the last entry is where skipIntro lands, so the
 * invitation to log in or sign up belongs at the end.
 */
export const WALKTHROUGH_SLIDES: readonly WalkthroughSlide[] = [
  {
    picture: './assets/images/logo_white.png',
    alt: 'app logo',
    heading: 'Welcome!',
    lines: ['Everything about the event, in your pocket.'],
  },
  {
    picture: './assets/images/slide-2-img.png',
    alt: 'slide 2 img',
    heading: 'Wake up!',
    lines: ['See the agenda and plan your day.'],
  },
  {
    picture: './assets/images/slide-3-img.png',
    alt: 'slide 3 img',
    heading: 'Get ready!',
    lines: ['Meet speakers, sponsors and attendees.'],
  },
  {
    picture: './assets/images/slide-4-img.png',
    alt: 'slide 4 img',
    heading: 'Almost done!',
    lines: ['Log in or sign up to begin.'],
  },
];

/** A starter page kept from the app's template; no screen opens it. */
@Component({
  selector: 'walkthrough-page',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonContent,
    IonGrid,
    IonRow,
    IonCol,
    PreloadImageComponent,
  ],
  templateUrl: './walkthrough.page.html',
  styleUrl: './walkthrough.page.scss',
})
export class WalkthroughPage {
  readonly slides = WALKTHROUGH_SLIDES;
  /** The slide on show. */
  index = 0;
  /**
   * Starts as false, which agrees with index 0 as long as there is more than one slide.
   */
  lastSlide = false;

  constructor(private readonly nav: NavService) {}

  skipIntro(): void {
    this.lastSlide = true;
    // Taken from the length, so adding a slide needs no change here; with four slides it goes to
    // index 3.
    this.goTo(this.slides.length - 1);
  }

  goTo(index: number): void {
    // Keeps the index inside the array: with four slides, 9 becomes 3 and -2 becomes 0.
    this.index = Math.max(0, Math.min(this.slides.length - 1, index));
    this.onSlideChanged();
  }

  onSlideChanged(): void {
    // Computed afresh on each move, so going back from slide 3 to slide 2 turns the flag off.
    this.lastSlide = this.index === this.slides.length - 1;
  }

  goToLogin(): Promise<boolean> {
    return this.nav.push(LOGIN_SELECTOR);
  }

  goToSignup(): Promise<boolean> {
    return this.nav.push('signup-page');
  }
}
