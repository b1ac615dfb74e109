/*
 * Draws a row of stars for a rating, either as a read-only image or as buttons that pick a whole
 * value. The icons are derived from the current value on each read, so a choice shows at once, and
 * the new value is emitted to the parent.
 */
import { Component, EventEmitter, Input, Output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { useIcons } from '../../core/ui/use-icons';
import { star, starHalf, starOutline } from 'ionicons/icons';

export type StarIcon = 'star' | 'star-half' | 'star-outline';

/** Icons for a value: full up to the value, a half star from .5 on, the rest empty. */
export function starIcons(value: unknown, max = 5): StarIcon[] {
  // Numeric strings are accepted, so "3.5" counts as 3.5; whatever can't be converted counts as 0.
  const v = typeof value === 'number' && Number.isFinite(value) ? value : Number(value) || 0;
  const icons: StarIcon[] = [];
  // For 3.5, stars 1 to 3 are full, star 4 is a half because 3.5 >= 4 - 0.5, and star 5 is empty.
  // For 3.4, star 4 is empty.
  for (let i = 1; i <= max; i++)
    icons.push(v >= i ? 'star' : v >= i - 0.5 ? 'star-half' : 'star-outline');
  return icons;
}

/** Five stars; read-only shows a (fractional) average, editable picks a whole value and is not clearable. */
@Component({
  selector: 'star-rating',
  imports: [IonIcon],
  template: `
    @if (readonly) {
      <span class="stars stars--readonly" role="img" [attr.aria-label]="readLabel">
        @for (icon of icons; track $index) {
          <span class="star"><ion-icon [name]="icon" aria-hidden="true"></ion-icon></span>
        }
      </span>
    } @else {
      <span class="stars" role="group" aria-label="Calificación">
        @for (icon of icons; track $index) {
          <button
            type="button"
            class="star"
            [attr.data-value]="$index + 1"
            [attr.aria-label]="$index + 1 + ' de ' + max"
            [attr.aria-pressed]="value >= $index + 1"
            (click)="choose($index + 1)"
          >
            <ion-icon [name]="icon" aria-hidden="true"></ion-icon>
          </button>
        }
      </span>
    }
  `,
  styles: `
    .stars {
      display: inline-flex;
      gap: 2px;
    }
    .star {
      display: inline-block;
      background: none;
      border: 0;
      padding: 2px;
      font-size: 24px;
      color: var(--ion-color-warning, #ffc409);
      cursor: pointer;
      line-height: 0;
    }
    .stars--readonly .star {
      pointer-events: none;
      cursor: inherit;
    }
  `,
})
export class StarRatingComponent {
  @Input() value = 0;
  @Input() max = 5;
  @Input() readonly = false;
  /**
   * Named after the value input with "Change" added, the form Angular needs for two-way binding.
   */
  @Output() readonly valueChange = new EventEmitter<number>();

  constructor() {
    // The keys must equal the names that starIcons returns, since the template looks icons up by
    // them.
    useIcons({ star, 'star-half': starHalf, 'star-outline': starOutline });
  }

  /** What a screen reader says of a shown average, one decimal, Spanish decimal comma. */
  get readLabel(): string {
    const v = Number(this.value);
    // 4.26 becomes 42.6, rounds to 43 and is read as "4,3"; a whole 4 stays "4".
    const shown = Number.isFinite(v) ? Math.round(v * 10) / 10 : 0;
    return `Calificación: ${String(shown).replace('.', ',')} de ${this.max}`;
  }

  get icons(): StarIcon[] {
    return starIcons(this.value, this.max);
  }

  choose(value: number): void {
    // Choosing the current value again emits nothing, so a repeated tap neither clears the rating
    // nor reports a change.
    if (this.readonly || value === this.value) return;
    this.value = value;
    this.valueChange.emit(value);
  }
}
