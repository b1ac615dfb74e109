import {
  AfterViewInit,
  CUSTOM_ELEMENTS_SCHEMA,
  Component,
  ElementRef,
  EventEmitter,
  Inject,
  Input,
  OnChanges,
  OnDestroy,
  Output,
  ViewChild,
  booleanAttribute,
  numberAttribute,
} from '@angular/core';
import { BackgroundImageComponent } from '../picture-elements/background-image.component';
import { ImgLoaderComponent } from '../img-loader/img-loader.component';
import { SWIPER_LOADER, SlideSettings, SwiperLoader, swiperParams } from './swiper-loader';

/** The class the element takes once its slide show has started. */
export const STARTED_CLASS = 'slides-started';

export interface PictureTap {
  /** The picture element that was tapped. */
  element: HTMLElement;
  src: string;
}

interface SwiperElement extends HTMLElement {
  initialize(): void;
  swiper?: {
    destroy(deleteInstance?: boolean, cleanStyles?: boolean): void;
    update(): void;
    activeIndex: number;
    slides?: HTMLElement[];
    on?(event: string, handler: () => void): void;
    autoplay?: { running: boolean; start(): void; stop(): void };
  };
}

/**
 * Pictures as slides: horizontal or vertical, with or without autoplay, loop, pager and pinch zoom. Each
 * picture comes from the picture cache (`kind` "cached") or is drawn as a covering background with a
 * spinner (`kind` "background"). Without `pictures`, the caller's own `<swiper-slide>` elements are shown.
 */
@Component({
  selector: 'picture-slides',
  imports: [ImgLoaderComponent, BackgroundImageComponent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <swiper-container #container init="false" class="slides">
      @if (pictures) {
        @for (src of pictures; track $index) {
          <swiper-slide>
            <div class="slide-frame" [class.swiper-zoom-container]="zoom">
              @if (kind === 'background') {
                <background-image
                  [class]="slideClass + ' swiper-zoom-target'"
                  [src]="src"
                  (click)="tap($event, src)"
                ></background-image>
              } @else {
                <img-loader
                  class="slide-picture swiper-zoom-target"
                  [class]="slideClass"
                  [src]="src"
                  [alt]="alt"
                  (click)="tap($event, src)"
                ></img-loader>
              }
            </div>
          </swiper-slide>
        }
      } @else {
        <ng-content></ng-content>
      }
    </swiper-container>
  `,
  styles: `
    :host {
      display: block;
      position: relative;
    }
    swiper-container {
      width: 100%;
      height: 100%;
    }
    swiper-slide {
      display: flex;
      align-items: center;
      justify-content: center;
      overflow: hidden;
    }
    .slide-frame {
      display: flex;
      align-items: center;
      justify-content: center;
      width: 100%;
      height: 100%;
    }
    .slide-picture {
      display: block;
      width: 100%;
    }
  `,
})
export class PictureSlidesComponent implements AfterViewInit, OnChanges, OnDestroy {
  /** The pictures, one slide each; leave unset to project `<swiper-slide>` elements instead. */
  @Input() pictures?: readonly string[] | null;
  @Input() kind: 'cached' | 'background' = 'cached';
  @Input() slideClass = '';
  @Input() alt = '';
  @Input() direction: 'horizontal' | 'vertical' = 'horizontal';
  @Input({ transform: numberAttribute }) autoplay = 0;
  @Input({ transform: booleanAttribute }) loop = false;
  @Input({ transform: booleanAttribute }) pager = true;
  @Input({ transform: booleanAttribute }) zoom = false;
  @Input({ transform: booleanAttribute }) centered = false;
  @Output() pictureTap = new EventEmitter<PictureTap>();

  @ViewChild('container', { static: true }) container!: ElementRef<SwiperElement>;

  private started = false;
  private destroyed = false;
  private held = false;

  constructor(
    @Inject(SWIPER_LOADER) private readonly loadSwiper: SwiperLoader,
    private readonly host: ElementRef<HTMLElement>,
  ) {}

  get settings(): SlideSettings {
    return {
      direction: this.direction,
      autoplay: this.autoplay,
      loop: this.loop,
      pager: this.pager,
      zoom: this.zoom,
      centered: this.centered,
    };
  }

  ngAfterViewInit(): void {
    void this.start();
  }

  private async start(): Promise<void> {
    try {
      await this.loadSwiper();
    } catch (error) {
      // The pictures stay on the page, one under the other.
      console.error('No se pudieron cargar las diapositivas', error);
      return;
    }
    if (this.destroyed) return;
    const el = this.container.nativeElement;
    Object.assign(el, swiperParams(this.settings));
    // Styles that hold the slides' place until the show starts step aside before it measures them.
    this.host.nativeElement.classList.add(STARTED_CLASS);
    el.initialize();
    this.started = true;
    // Slides out of sight, and the links and videos on them, are no tab stops and nothing a screen
    // reader walks into.
    const swiper = el.swiper;
    const showOnlyActive = () =>
      swiper?.slides?.forEach((slide, i) => (slide.inert = i !== swiper.activeIndex));
    for (const event of ['slideChange', 'slidesUpdated', 'loopFix'])
      swiper?.on?.(event, showOnlyActive);
    showOnlyActive();
    if (this.held) el.swiper?.autoplay?.stop();
  }

  /** Holds the slides still (a video of a slide is playing), or lets autoplay go on. */
  holdStill(hold: boolean): void {
    this.held = hold;
    const autoplay =
      this.started && this.autoplay > 0 ? this.container.nativeElement.swiper?.autoplay : undefined;
    if (!autoplay) return;
    if (hold) autoplay.stop();
    else if (!autoplay.running) autoplay.start();
  }

  ngOnChanges(): void {
    if (this.started) queueMicrotask(() => this.container.nativeElement.swiper?.update());
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.container?.nativeElement.swiper?.destroy(true, false);
  }

  tap(event: Event, src: string): void {
    this.pictureTap.emit({ element: event.currentTarget as HTMLElement, src });
  }
}
