import { CUSTOM_ELEMENTS_SCHEMA, Component, Input, ViewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LoadingController } from '@ionic/angular/loading-controller';
import { close, menu, search } from 'ionicons/icons';
import { ImgLoaderComponent } from '../../core/img-loader/img-loader.component';
import { NavService } from '../../core/nav.service';
import { TrackService } from '../../core/track.service';
import { useIcons } from '../../core/use-icons';
import { ChunkedListPage } from '../chunked-list';
import { SponsorsService } from '../content-readers';
import { Sponsor, SponsorList, filled } from '../content-records';

export const SPONSOR_SETTINGS = {
  maxlength: 8,
  orderBy: 'name',
  searchFields: ['company', 'email', 'level'],
  readDelay: 1_000,
  scrollDelay: 500,
} as const;

@Component({
  selector: 'page-sponsors',
  imports: [
    ImgLoaderComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonSearchbar,
    IonButton,
    IonIcon,
    IonContent,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: '../chunked-list.page.html',
  styleUrl: '../chunked-list.scss',
})
export class SponsorsPage extends ChunkedListPage<Sponsor> {
  @Input() componentId?: string;
  @Input() title?: string;
  @ViewChild(IonContent) content?: IonContent;
  readonly filled = filled;
  readonly alwaysSecondLine = false;

  constructor(
    sponsorsService: SponsorsService,
    private readonly trackService: TrackService,
    private readonly nav: NavService,
    loadingCtrl: LoadingController,
  ) {
    super(
      { ...SPONSOR_SETTINGS, read: (id) => sponsorsService.getSporsorsOfModule(id) },
      (options) => loadingCtrl.create(options),
    );
    this.scrollElement = async () => this.content?.getScrollElement();
    useIcons({ close, menu, search });
  }

  get allSponsors(): SponsorList {
    return { items: this.list.all };
  }
  get sponsors(): SponsorList {
    return { items: this.list.shown };
  }

  protected trackOpening(): void {
    this.trackService.trackModule(this.trackService.TYPE_SPONSOR, this.componentId);
  }

  onItemClicked(sponsor: Sponsor): Promise<boolean> {
    return this.nav.push('sponsor-detail-page', { sponsorParam: sponsor });
  }
}
