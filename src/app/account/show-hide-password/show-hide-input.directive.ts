import { Directive, ElementRef, OnInit, Optional } from '@angular/core';

/** Marks a password entry whose display the surrounding `show-hide-container` switches. */
@Directive({ selector: '[show-hide-input]' })
export class ShowHideInputDirective implements OnInit {
  /** The entry's type, which the entry follows; starts masked. */
  type: 'password' | 'text' = 'password';

  constructor(@Optional() private readonly el?: ElementRef<HTMLElement & { type?: string }>) {}

  ngOnInit(): void {
    this.apply();
  }

  changeType(type: 'password' | 'text'): void {
    this.type = type;
    this.apply();
  }

  private apply(): void {
    const entry = this.el?.nativeElement;
    if (entry) entry.type = this.type;
  }
}
