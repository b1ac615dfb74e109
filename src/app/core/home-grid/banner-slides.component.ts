/*
 * Shows banners side by side on a track and moves between them by changing one number, index,
 * which the template turns into a shift: index 2 gives translateX(-200%). The timer, the dots and
 * swipes all change that index, and a dot or a swipe also restarts the timer so the chosen slide
 * gets its full time. Pointer handlers tell a swipe from a tap before a link is emitted. Picture
 * and video addresses pass a check before they reach the markup.
 */
import { Component, EventEmitter, Input, OnChanges, OnDestroy, Output } from '@angular/core';
import { Banner } from '../models';
import { isPictureAddress, isWebAddress } from '../safe-address';

/** Time each slide shows before the next one. */
export const SLIDE_INTERVAL_MS = 5_000;

/**
 * The event's banners as slides that advance by themselves, with a pager of dots; they wrap around from
 * the last to the first only when there is more than one banner.
 */
@Component({
  selector: 'banner-slides',
  template: `
    <div
      class="slides"
      (pointerdown)="onPointerDown($event)"
      (pointerup)="onPointerUp($event)"
      (pointercancel)="dragStart = null"
    >
      <div class="track" [style.transform]="'translateX(' + -index * 100 + '%)'">
        @for (banner of banners; track $index) {
          <div
            class="slide"
            [attr.aria-hidden]="$index !== index"
            [attr.inert]="$index !== index ? '' : null"
          >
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
                  [attr.poster]="picture(banner)"
                  (play)="playing = true"
                  (pause)="playing = false"
                  (ended)="playing = false"
                >
                  @if (video(banner)) {
                    <source [src]="video(banner)" type="video/mp4" />
                  }
                </video>
              }
            }
          </div>
        }
      </div>
    </div>
    <div class="pager" role="tablist">
      @for (banner of banners; track $index) {
        <button
          type="button"
          class="dot"
          role="tab"
          [class.active]="$index === index"
          [attr.aria-selected]="$index === index"
          [attr.aria-label]="'Banner ' + ($index + 1)"
          (click)="goTo($index)"
        ></button>
      }
    </div>
  `,
  styleUrl: './banner-slides.component.scss',
})
export class BannerSlidesComponent implements OnChanges, OnDestroy {
  @Input() banners: Banner[] = [];
  /** A tap on an "ImageLink" banner, with its link. */
  @Output() linkTapped = new EventEmitter<string>();

  /**
   * Position of the slide in view, from 0 to the last banner; it stays 0 for an empty list.
   */
  index = 0;
  /** A video of a slide is playing: the slides hold still meanwhile. */
  playing = false;
  /**
   * Horizontal start of the gesture in progress, or null when there is none; a cancelled pointer
   * resets it, so a later pointerup without a start is ignored.
   */
  dragStart: number | null = null;
  private timer?: ReturnType<typeof setInterval>;

  get loop(): boolean {
    return this.banners.length > 1;
  }

  ngOnChanges(): void {
    // The template and the getters rely on a real list, so anything else bound to the input
    // becomes an empty one.
    if (!Array.isArray(this.banners)) this.banners = [];
    // A shorter list can leave the index past its end: at index 4, a new list of three banners
    // starts again from 0.
    if (this.index >= this.banners.length) this.index = 0;
    this.restart();
  }

  ngOnDestroy(): void {
    this.stop();
  }

  /**
   * Null makes the template leave out the picture, or the poster attribute of a video. The
   * optional access lets the list hold empty entries.
   */
  picture(banner: Banner): string | null {
    return isPictureAddress(banner?.url) ? banner.url.trim() : null;
  }

  /**
   * Null leaves the video element in place but without a source.
   */
  video(banner: Banner): string | null {
    return isWebAddress(banner?.videoUrl) ? banner.videoUrl.trim() : null;
  }

  tapLink(banner: Banner): void {
    // Browsers can fire a click after the pointerup that ends a swipe. onPointerUp has set the
    // flag by then, so the swipe does not open the link as well.
    if (this.dragged) return;
    if (typeof banner.link === 'string') this.linkTapped.emit(banner.link);
  }

  next(): void {
    // With three banners the index runs 0, 1, 2, 0. With one or none both conditions fail and it
    // stays where it is.
    if (this.index < this.banners.length - 1) this.index++;
    else if (this.loop) this.index = 0;
  }

  previous(): void {
    if (this.index > 0) this.index--;
    else if (this.loop) this.index = this.banners.length - 1;
  }

  goTo(index: number): void {
    this.index = index;
    this.restart();
  }

  onPointerDown(event: PointerEvent): void {
    this.dragStart = event.clientX;
    // Cleared at each new press, so a tap that follows a swipe counts again.
    this.dragged = false;
  }

  onPointerUp(event: PointerEvent): void {
    if (this.dragStart === null) return;
    const moved = event.clientX - this.dragStart;
    this.dragStart = null;
    // Less than 40 pixels is a tap. Pressing at 200 and releasing at 150 gives -50 and shows the
    // next slide; releasing at 170 gives -30 and changes nothing.
    if (Math.abs(moved) < 40) return;
    this.dragged = true;
    if (moved < 0) this.next();
    else this.previous();
    this.restart();
  }

  /** The last pointer gesture was a swipe, not a tap. */
  private dragged = false;

  private restart(): void {
    // Stopping first keeps at most one interval alive; otherwise each call would add another and
    // the slides would speed up.
    this.stop();
    if (this.banners.length > 1) {
      this.timer = setInterval(() => {
        // The interval is not paused during playback, its ticks are just skipped. After a video
        // stops, the next slide can therefore come sooner than a full interval.
        if (!this.playing) this.next();
      }, SLIDE_INTERVAL_MS);
    }
  }

  private stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}
