import { AfterViewInit, Directive, ElementRef, OnDestroy } from '@angular/core';

/**
 * Ionic's search field names its input "search text" and its clear button "reset", in English and with
 * no way to set them: a screen reader gets the app's Spanish names instead. The field draws its parts
 * once, a frame or so after it is attached; later renders leave these attributes alone.
 * Every search field of the app appears when a person opens it: it takes the focus then, so typing works
 * at once.
 */
@Directive({ selector: 'ion-searchbar' })
export class SearchbarLabelsDirective implements AfterViewInit, OnDestroy {
  private watch?: MutationObserver;

  constructor(private readonly host: ElementRef<HTMLElement>) {}

  ngAfterViewInit(): void {
    if (this.label()) return;
    this.watch = new MutationObserver(() => {
      if (this.label()) this.ngOnDestroy();
    });
    this.watch.observe(this.host.nativeElement, { childList: true, subtree: true });
  }

  ngOnDestroy(): void {
    this.watch?.disconnect();
    this.watch = undefined;
  }

  /** Whether the field's parts were there to be named. */
  private label(): boolean {
    const field = this.host.nativeElement;
    const input = field.querySelector('input.searchbar-input');
    const clear = field.querySelector('button.searchbar-clear-button');
    if (!input || !clear) return false;
    input.setAttribute('aria-label', 'Buscar');
    clear.setAttribute('aria-label', 'Borrar búsqueda');
    (input as HTMLInputElement).focus();
    return true;
  }
}
