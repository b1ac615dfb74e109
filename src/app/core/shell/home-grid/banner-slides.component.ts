/*
 * Draws a list of banners as slides and hands the timing, looping and pager to the shared slide
 * show. The template picks the markup by banner type and takes its addresses from picture() and
 * video(), which give null for an address that does not pass its check. Video events flow back to
 * the slide show to stop and restart it, while taps on linked pictures leave through an output for
 * the host to act on.
 */
import {
  CUSTOM_ELEMENTS_SCHEMA,
  Component,
  EventEmitter,
  Input,
  OnChanges,
  Output,
  ViewChild,
} from '@angular/core';
import { Banner } from '../../data/models';
import { isPictureAddress, isWebAddress } from '../../text/safe-address';
import { PictureSlidesComponent } from '../../ui/picture-slides/picture-slides.component';

/** Time each slide shows before the next one. */
export const SLIDE_INTERVAL_MS = 5_000;

/**
 * The event's banners, one slide each by type, on the app's one slide show: they advance by themselves,
 * with a pager, and wrap around from the last to the first only when there is more than one banner.
 */
@Component({
  selector: 'banner-slides',
  imports: [PictureSlidesComponent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <picture-slides
      [autoplay]="banners.length > 1 ? interval : 0"
      [loop]="banners.length > 1"
      [pager]="true"
    >
      @for (banner of banners; track $index) {
        <swiper-slide class="slide">
          @switch (banner?.type) {
            @case ('ImageLink') {
              @if (picture(banner)) {
                <a
                  class="banner-link"
                  role="link"
                  tabindex="0"
                  [attr.aria-label]="'Banner ' + ($index + 1) + ': abrir enlace'"
                  (click)="tapLink(banner)"
                  (keydown.enter)="tapLink(banner)"
                >
                  <img
                    class="banner-picture link"
                    [src]="picture(banner)"
                    alt=""
                    draggable="false"
                  />
                </a>
              }
            }
            @case ('Image') {
              @if (picture(banner)) {
                <img class="banner-picture" [src]="picture(banner)" alt="" draggable="false" />
              }
            }
            @case ('Video') {
              <video
                class="banner-video"
                controls
                playsinline
                preload="metadata"
                [attr.aria-label]="'Video del banner ' + ($index + 1)"
                [attr.poster]="picture(banner)"
                (play)="holdStill(true)"
                (pause)="holdStill(false)"
                (ended)="holdStill(false)"
              >
                @if (video(banner)) {
                  <source [src]="video(banner)" type="video/mp4" />
                }
              </video>
            }
          }
        </swiper-slide>
      }
    </picture-slides>
  `,
  styleUrl: './banner-slides.component.scss',
})
export class BannerSlidesComponent implements OnChanges {
  @Input() banners: Banner[] = [];
  /** A tap on an "ImageLink" banner, with its link. */
  @Output() linkTapped = new EventEmitter<string>();
  /**
   * The slide show sits outside the template's conditional and loop blocks, so a static query can
   * resolve it before the first change detection.
   */
  @ViewChild(PictureSlidesComponent, { static: true }) slides!: PictureSlidesComponent;

  readonly interval = SLIDE_INTERVAL_MS;

  ngOnChanges(): void {
    // Runs before the template reads the input, so null or a string from the host becomes an empty
    // list, and both banners.length and the loop work on a real array.
    if (!Array.isArray(this.banners)) this.banners = [];
  }

  picture(banner: Banner): string | null {
    // The optional chaining covers a null entry in the list. Null as the result leaves out the
    // whole picture in the template, and for a video it removes just the poster attribute.
    return isPictureAddress(banner?.url) ? banner.url.trim() : null;
  }

  video(banner: Banner): string | null {
    // Null leaves out the source element, while the video element itself is still drawn.
    return isWebAddress(banner?.videoUrl) ? banner.videoUrl.trim() : null;
  }

  tapLink(banner: Banner): void {
    // A banner of type ImageLink may come without a link; its picture is still shown, but a tap or
    // Enter on it then emits nothing.
    if (typeof banner.link === 'string') this.linkTapped.emit(banner.link);
  }

  /** A playing video holds the slides still. */
  holdStill(hold: boolean): void {
    this.slides.holdStill(hold);
  }
}
