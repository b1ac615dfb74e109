import { Component, ElementRef, Input, inject } from '@angular/core';
import { DataRow } from './contact';

/**
 * The data rows of a person or company card: caption over value, a tap or Enter on a row runs its action,
 * a row with a link opens only from its value. The look can be tuned by the page through
 * --contact-row-padding, --contact-row-border and --contact-caption-color.
 */
@Component({
  selector: 'app-contact-rows',
  // One listener on the element rather than one a row: a template without directives is compiled to the
  // DOM-only instructions, whose listener no other page uses and would add to the initial bundle.
  host: { '(click)': 'onTap($event)', '(keydown.enter)': 'onTap($event)' },
  template: `
    @for (row of rows; track row.caption) {
      <div
        class="data-row"
        [attr.data-caption]="row.caption"
        [class.data-row--action]="!!row.action"
        [attr.role]="row.action ? 'button' : null"
        [attr.tabindex]="row.action ? 0 : null"
      >
        <div class="data-caption">{{ row.caption }}</div>
        @if (row.link) {
          <a class="data-value data-link" href="">{{ row.value }}</a>
        } @else {
          <div class="data-value">{{ row.value }}</div>
        }
      </div>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .data-row {
      padding: var(--contact-row-padding, 8px 16px);
      border-bottom: 1px solid var(--contact-row-border, var(--ion-color-step-150, #d7d8da));
    }
    .data-row--action {
      cursor: pointer;
    }
    .data-caption {
      font-size: 12px;
      color: var(--contact-caption-color, var(--ion-color-medium-shade, #686a70));
    }
    .data-link {
      color: var(--ion-color-primary, #3880ff);
    }
  `,
})
export class ContactRowsComponent {
  @Input() rows: readonly DataRow[] = [];

  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  onTap(event: Event): void {
    const target = event.target instanceof Element ? event.target : null;
    const element = target?.closest('.data-row');
    if (!element || element.parentElement !== this.host) return;
    const row = this.rows[[...this.host.children].indexOf(element)];
    if (!row) return;
    if (event.type === 'click' && target!.closest('a.data-link')) {
      event.preventDefault();
      row.link?.();
    }
    row.action?.();
  }
}
