/*
 * Shows the attendee's personal code, or else the username, as a Code 128 bar code, drawn the
 * first time the page is entered. The value is chosen first; when it is empty or cannot be
 * encoded, a notice explains why there are no bars.
 */
import { Component, ElementRef, Input, ViewChild } from '@angular/core';
import { BackButton } from '../../core/navigation/back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { menu } from 'ionicons/icons';
import JsBarcode from 'jsbarcode';
import { AuthService } from '../../core/data/auth.service';
import { useIcons } from '../../core/ui/use-icons';

export const CODE_INVITATION =
  'Te invitamos a que muestres tu código para compartir tu información de Networking.';
export const CODE_NOT_DRAWN_TEXT = 'Tu código no se puede mostrar como código de barras.';
export const CODE_MISSING_TEXT = 'Inicia sesión para ver tu código.';
export const BARCODE_OPTIONS = { format: 'CODE128', width: 3, displayValue: false } as const;

/** The value shown to other devices: the personal code, else the username. */
export function personalCode(
  attendee: { code?: unknown; username?: unknown } | null | undefined,
): string {
  // An empty code counts as missing: { code: '', username: 'ana' } gives 'ana', and a null
  // attendee gives an empty string.
  if (typeof attendee?.code === 'string' && attendee.code !== '') return attendee.code;
  return typeof attendee?.username === 'string' ? attendee.username : '';
}

@Component({
  selector: 'code-page',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    BackButton,
    IonTitle,
    IonContent,
    IonIcon,
  ],
  templateUrl: './code.page.html',
  styleUrl: './code.page.scss',
})
export class CodePage {
  @Input() title?: string;
  @Input() showMenu?: boolean;

  /**
   * A static query is resolved before the first change detection, so the element must stay outside
   * conditional blocks in the template.
   */
  @ViewChild('barcode', { static: true }) barcode?: ElementRef<SVGSVGElement>;

  readonly invitation = CODE_INVITATION;
  value = '';
  /** Why no code is drawn, when none is. */
  notice = '';
  private drawn = false;

  constructor(private readonly authService: AuthService) {
    useIcons({ menu });
  }

  get withMenu(): boolean {
    // `??` replaces only null and undefined; `||` would turn an explicit false into true.
    return this.showMenu ?? true;
  }

  ionViewDidEnter(): void {
    // Ionic calls this hook on each entry, also when the user comes back. The flag is set before
    // drawing, so a failed attempt is not repeated either.
    if (this.drawn) return;
    this.drawn = true;
    this.generateCode();
  }

  generateCode(): void {
    this.value = personalCode(this.authService.getUserInfo());
    if (this.value === '') {
      this.notice = CODE_MISSING_TEXT;
      return;
    }
    const svg = this.barcode?.nativeElement;
    if (!svg) return;
    let valid = true;
    try {
      // JsBarcode reports a value it cannot encode through `valid`, during the call itself, so the
      // variable is settled by the check below. The catch takes other errors to the same notice.
      JsBarcode(svg, this.value, { ...BARCODE_OPTIONS, valid: (ok: boolean) => (valid = ok) });
    } catch (e) {
      console.log('Error al dibujar el código:', e);
      valid = false;
    }
    if (!valid) {
      // Code 128 holds ASCII only: a code with other characters cannot be drawn.
      svg.replaceChildren();
      this.notice = CODE_NOT_DRAWN_TEXT;
    }
  }
}
