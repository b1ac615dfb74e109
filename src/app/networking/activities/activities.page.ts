import { Component, Input } from '@angular/core';
import {
  IonButtons,
  IonContent,
  IonFab,
  IonFabButton,
  IonHeader,
  IonIcon,
  IonLabel,
  IonMenuButton,
  IonSegment,
  IonSegmentButton,
  IonTitle,
  IonToolbar,
  LoadingController,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { chevronForward, menu, refresh, time } from 'ionicons/icons';
import { NavService } from '../../core/nav.service';
import { NetworkService } from '../../core/network.service';
import { NativeToast } from '../../core/platform/native-toast';
import { ActivitiesService } from '../activities.service';
import { Activity, ActivityDay } from '../activity-records';
import {
  OFFLINE_TEXT,
  activityTimes,
  availabilityText,
  capacityText,
  isEnrolled,
  placesText,
  statusBadge,
} from '../activity-format';
import { ActivityDetailsPage } from '../activity-details/activity-details.page';

export const REFRESH_OVERLAY_MS = 10_000;
export const REFRESH_WAIT_MS = 1_000;

/** The activities of one module, a day at a time, grouped by start hour. */
@Component({
  selector: 'activities-page',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonIcon,
    IonFab,
    IonFabButton,
  ],
  templateUrl: './activities.page.html',
  styleUrls: ['../marks.scss', './activities.page.scss'],
})
export class ActivitiesPage {
  @Input() set componentId(id: string | undefined) {
    this._id = id;
  }
  @Input() title?: string;

  _id?: string;
  data: ActivityDay[] = [];
  segmentDay = '';

  readonly activityTimes = activityTimes;
  readonly capacityText = capacityText;
  readonly availabilityText = availabilityText;
  readonly placesText = placesText;
  readonly statusBadge = statusBadge;
  readonly isEnrolled = isEnrolled;

  private loaded = false;

  constructor(
    private readonly activitiesService: ActivitiesService,
    private readonly nav: NavService,
    private readonly networkService: NetworkService,
    private readonly loadingCtrl: LoadingController,
    private readonly nativeToast: NativeToast,
  ) {
    addIcons({ chevronForward, menu, refresh, time });
  }

  get shownDay(): ActivityDay | undefined {
    return this.data.find((d) => d.day === this.segmentDay);
  }

  async ionViewDidEnter(): Promise<void> {
    if (this.loaded) return;
    this.loaded = true;
    await this.init(this._id);
  }

  async init(moduleId: string | undefined): Promise<void> {
    let days: ActivityDay[] = [];
    try {
      days = await this.activitiesService.getData(moduleId);
    } catch (error) {
      console.error('No se pudieron leer las actividades', error);
    }
    this.data = days;
    this.segmentDay = days[0]?.day ?? '';
    this.activitiesService
      .processActivities(days)
      .catch((error: unknown) =>
        console.error('No se pudo leer el estado de las actividades', error),
      );
  }

  onSegmentSelected(segment: { value?: unknown } | null | undefined): void {
    if (typeof segment?.value === 'string') this.segmentDay = segment.value;
  }

  detail(activity: Activity): Promise<boolean> {
    return this.nav.push(ActivityDetailsPage, { activity, _id: this._id, title: this.title });
  }

  async updateActivities(): Promise<void> {
    if (this.networkService.noConnection()) {
      void this.showToastMessage(OFFLINE_TEXT);
      return;
    }
    const loading = await this.loadingCtrl.create({ message: 'Actualizando...' });
    await loading.present();
    const giveUp = setTimeout(() => void loading.dismiss(), REFRESH_OVERLAY_MS);
    await this.activitiesService.updateData();
    await new Promise((resolve) => setTimeout(resolve, REFRESH_WAIT_MS));
    clearTimeout(giveUp);
    await loading.dismiss();
    await this.init(this._id);
  }

  async showToastMessage(text: string): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, 500));
    try {
      await this.nativeToast.show({ text, duration: '2500', position: 'center' });
    } catch (error) {
      console.log('No se pudo mostrar el aviso', error);
    }
  }
}
