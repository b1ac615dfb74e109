/*
 * Shows the web page configured for a module inside an iframe. On the first entry the page records
 * the opening, reads the event content, picks out the module's address and turns it into a view,
 * which the template switches on. The pipe marks the frame's address as a resource URL, which
 * Angular demands for an iframe source. Until the read ends there is no view and the body is
 * blank.
 */
import { Component, Input, Pipe, PipeTransform } from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { menu } from 'ionicons/icons';
import { EventService } from '../../core/data/event.service';
import { AppPlatform } from '../../core/platform/app-platform';
import { TrackService } from '../../core/data/track.service';
import { useIcons } from '../../core/ui/use-icons';
import {
  ExternalView,
  UNAVAILABLE_TEXT,
  configuredAddress,
  externalView,
} from './external-address';

/** The frame's address as a resource address; the page hands it only addresses it has checked. */
@Pipe({ name: 'resourceUrl' })
export class ResourceUrlPipe implements PipeTransform {
  constructor(private readonly sanitizer: DomSanitizer) {}
  transform(url: string): SafeResourceUrl {
    // This turns off Angular's own check for the value, and the pipe does none itself. It relies
    // on externalView making a 'frame' view only for an address that passed isWebAddress, so do
    // not bind other values through it.
    return this.sanitizer.bypassSecurityTrustResourceUrl(url);
  }
}

/**
 * The template has no case for 'nothing', so in a plain browser the body stays empty. The `$any`
 * casts only quiet the template type checker; both fields exist on the 'frame' view.
 */
@Component({
  selector: 'page-external-url',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonIcon,
    IonTitle,
    IonContent,
    ResourceUrlPipe,
  ],
  template: `
    <ion-header>
      <ion-toolbar class="logged__header">
        <ion-buttons slot="start">
          <ion-menu-button autoHide="false" aria-label="Menú"
            ><ion-icon name="menu" aria-hidden="true"></ion-icon
          ></ion-menu-button>
        </ion-buttons>
        <ion-title>{{ title }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content [scrollY]="false">
      <div class="external-body">
        @if (view; as v) {
          @switch (v.kind) {
            @case ('unavailable') {
              <p class="unavailable">{{ unavailableText }}</p>
            }
            @case ('frame') {
              <iframe
                class="external-frame"
                [title]="title ?? 'Página externa'"
                [attr.scrolling]="$any(v).scrolling"
                [src]="$any(v).url | resourceUrl"
              ></iframe>
            }
          }
        }
      </div>
    </ion-content>
  `,
  styles: `
    .external-body {
      width: 100%;
      height: 100%;
      overflow: auto;
      -webkit-overflow-scrolling: touch;
    }
    .external-frame {
      display: block;
      width: 100%;
      height: 100%;
      border: 0;
    }
    .unavailable {
      white-space: pre;
      padding: 0 16px;
    }
  `,
})
export class ExternalUrlPage {
  @Input() componentId?: string;
  @Input() title?: string;

  /**
   * The raw configured value, which may be of any type. The iframe takes the trimmed copy in
   * `view` instead.
   */
  url?: unknown;
  /** What the body shows once the address is read. */
  view?: ExternalView;
  /**
   * The text starts with a space, which `white-space: pre` in the styles keeps visible.
   */
  readonly unavailableText = UNAVAILABLE_TEXT;
  private loaded = false;

  constructor(
    private readonly eventService: EventService,
    private readonly trackService: TrackService,
    private readonly platform: AppPlatform,
  ) {
    useIcons({ menu });
  }

  get _id(): string | undefined {
    return this.componentId;
  }

  async ionViewDidEnter(): Promise<void> {
    if (this.loaded) return;
    // Set before the await, so entering again while the read is pending does not track or read
    // twice.
    this.loaded = true;
    this.trackService.trackModule(this.trackService.TYPE_EXTERNAL_URL, this.componentId);
    try {
      // Gives undefined when no module matches the id or its config is -1.
      this.url = configuredAddress(await this.eventService.getInfoData(), this.componentId);
    } catch {
      // A failed read ends like a missing address: externalView(undefined, ...) returns
      // 'unavailable', so the user sees the text and not a blank page.
      this.url = undefined;
    }
    // Outside the try block so that it runs after success and failure alike.
    this.view = externalView(this.url, this.platform.name());
  }
}
