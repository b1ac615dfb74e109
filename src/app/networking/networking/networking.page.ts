import { Component, Input } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { book, code, menu, personCircle, qrCode } from 'ionicons/icons';
import { AuthService } from '../../core/data/auth.service';
import { IconNamePipe } from '../../core/ui/icons';
import { NavService } from '../../core/navigation/nav.service';
import { NetworkService } from '../../core/data/network.service';
import { Overlays } from '../../core/ui/overlays';
import { TrackService } from '../../core/data/track.service';
import { useIcons } from '../../core/ui/use-icons';
import { SIGN_IN_TEXT } from '../../core/text/texts';
import { OFFLINE_TEXT } from '../networking-texts';

export interface NetworkingMenuEntry {
  title: string;
  icon: string;
  /** Selector of the page to push. */
  component: string;
  id: string;
}

export const NETWORKING_ENTRIES: readonly NetworkingMenuEntry[] = [
  { title: 'Mi Información', icon: 'contact', component: 'networking-profile', id: 'myProfile' },
  { title: '¿A quién he escaneado?', icon: 'book', component: 'scanlogs-page', id: 'scanlogs' },
  {
    title: '¿Quién me ha escaneado?',
    icon: 'book',
    component: 'scanlogs-page',
    id: 'whomScanlogs',
  },
  { title: 'Mi Código', icon: 'code', component: 'code-page', id: 'code' },
  { title: 'Escáner', icon: 'qr-scanner', component: 'codesScanner-page', id: 'codeScanner' },
];

@Component({
  selector: 'networking',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonIcon,
    IonLabel,
    IconNamePipe,
  ],
  templateUrl: './networking.page.html',
  styleUrl: './networking.page.scss',
})
export class NetworkingPage {
  @Input() componentId?: string;
  @Input() title?: string;
  @Input() speakerConfig?: unknown;
  @Input() type?: string;

  pages: NetworkingMenuEntry[] = [];
  private loaded = false;

  constructor(
    private readonly trackService: TrackService,
    private readonly network: NetworkService,
    private readonly authService: AuthService,
    private readonly nav: NavService,
    private readonly overlays: Overlays,
  ) {
    useIcons({ book, code, menu, 'person-circle': personCircle, 'qr-code': qrCode });
  }

  ionViewDidEnter(): void {
    if (this.loaded) return;
    this.loaded = true;
    if (this.network.noConnection()) {
      void this.showToastMessage(OFFLINE_TEXT);
      return;
    }
    this.trackService.trackView(this.trackService.TYPE_NETWORKING);
    this.pages.push(...NETWORKING_ENTRIES.map((e) => ({ ...e })));
  }

  async pageSelected(entry: NetworkingMenuEntry): Promise<void> {
    // Every networking page works on the signed-in attendee.
    if (!this.authService.getUserInfo()?._id) {
      await this.overlays.alert({ header: SIGN_IN_TEXT, buttons: ['OK'] });
      return;
    }
    await this.nav.push(entry.component, {
      showMenu: false,
      origin: 'networking',
      title: entry.title,
      id: entry.id,
    });
  }

  showToastMessage(text: string): Promise<void> {
    return this.overlays.showToastMessage(text);
  }
}
