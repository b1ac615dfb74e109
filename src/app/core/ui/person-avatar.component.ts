import { Component, Input } from '@angular/core';
import { ImgLoaderComponent } from './img-loader/img-loader.component';
import { initials } from '../text/person';

/**
 * A person's picture through the picture cache when the record has one, else a circular badge with the
 * initials. `size` is a CSS length; `capitals` upper-cases the initials; the badge takes the host's font.
 */
@Component({
  selector: 'person-avatar',
  imports: [ImgLoaderComponent],
  template: `
    @if (picture; as src) {
      <img-loader
        class="avatar-photo"
        [src]="src"
        [alt]="alt"
        [width]="size"
        [height]="size"
      ></img-loader>
    } @else {
      <span class="avatar-initials" [style.width]="size" [style.height]="size">{{ text }}</span>
    }
  `,
  styles: `
    :host {
      display: inline-flex;
      flex: none;
    }
    .avatar-photo {
      border-radius: 50%;
      overflow: hidden;
      object-fit: cover;
    }
    .avatar-initials {
      display: inline-flex;
      align-items: center;
      justify-content: center;
      border-radius: 50%;
      background: var(--ion-color-medium, #92949c);
      color: #fff;
      font-weight: 600;
    }
  `,
})
export class PersonAvatarComponent {
  /** The record's picture; missing or empty draws the initials. */
  @Input() photo?: unknown;
  @Input() firstName?: unknown;
  @Input() lastName?: unknown;
  @Input() capitals = false;
  @Input() size = '44px';
  @Input() alt = '';

  get picture(): string | undefined {
    return typeof this.photo === 'string' && this.photo.trim() !== '' ? this.photo : undefined;
  }

  get text(): string {
    const text = initials(this.firstName, this.lastName);
    return this.capitals ? text.toUpperCase() : text;
  }
}
