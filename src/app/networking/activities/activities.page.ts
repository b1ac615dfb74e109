/*
 * Loads a module's activity days, keeps one of them selected and hands a chosen activity to the
 * detail page. The first entry and a refresh both end in `init`, which replaces `data`, selects
 * the first day and starts a status walk over the same records without waiting for it.
 * `componentId` has to be set before the first entry, because it supplies the module id for
 * reading and for navigation.
 */
import { Component, Input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { menu, refresh, time } from 'ionicons/icons';
import { NavService } from '../../core/navigation/nav.service';
import { NetworkService } from '../../core/data/network.service';
import { Overlays } from '../../core/ui/overlays';
import { useIcons } from '../../core/ui/use-icons';
import { ActivitiesService } from '../activities.service';
import { Activity, ActivityDay } from '../activity-records';
import { OFFLINE_TEXT } from '../networking-texts';
import {
  activityTimes,
  availabilityText,
  capacityText,
  isEnrolled,
  placesText,
  statusBadge,
} from '../activity-format';

/**
 * Longest time in milliseconds that the refresh overlay stays open; it limits the overlay, not the
 * request behind it.
 */
export const REFRESH_OVERLAY_MS = 10_000;
/**
 * Pause in milliseconds between the update's answer and the next read of the activities.
 */
export const REFRESH_WAIT_MS = 1_000;

/** The activities of one module, a day at a time, grouped by start hour. */
@Component({
  selector: 'activities-page',
  imports: [
    IonHeader,
    IonToolbar,
    IonButton,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonIcon,
  ],
  templateUrl: './activities.page.html',
  styleUrls: ['../activity-styles.scss', './activities.page.scss'],
})
export class ActivitiesPage {
  /**
   * Setting this only stores the id; a change after the first entry does not load the new module
   * by itself.
   */
  @Input() set componentId(id: string | undefined) {
    this._id = id;
  }
  @Input() title?: string;

  _id?: string;
  data: ActivityDay[] = [];
  segmentDay = '';

  /**
   * Angular templates can reach only members of the component, so the imported helpers are exposed
   * as fields.
   */
  readonly activityTimes = activityTimes;
  readonly capacityText = capacityText;
  readonly availabilityText = availabilityText;
  readonly placesText = placesText;
  readonly statusBadge = statusBadge;
  readonly isEnrolled = isEnrolled;

  /**
   * Set before the read starts and not cleared, so coming back from a detail keeps the selected
   * day and does not read again.
   */
  private loaded = false;

  constructor(
    private readonly activitiesService: ActivitiesService,
    private readonly nav: NavService,
    private readonly networkService: NetworkService,
    private readonly overlays: Overlays,
  ) {
    useIcons({ menu, refresh, time });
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
      // After a failed read `days` is still empty, so the page shows the same state as for a
      // module without activities.
      console.error('No se pudieron leer las actividades', error);
    }
    this.data = days;
    // The first day is taken as delivered, so the order the service returns decides which day
    // opens. A refresh also goes back to it.
    this.segmentDay = days[0]?.day ?? '';
    // Not awaited, so the days can show before the walk ends. The `catch` is needed because nobody
    // else handles this promise.
    this.activitiesService
      .processActivities(days)
      .catch((error: unknown) =>
        console.error('No se pudo leer el estado de las actividades', error),
      );
  }

  onSegmentSelected(segment: { value?: unknown } | null | undefined): void {
    // The event's value is untyped; anything but a string leaves the current day selected.
    if (typeof segment?.value === 'string') this.segmentDay = segment.value;
  }

  detail(activity: Activity): Promise<boolean> {
    return this.nav.push('activity-details-page', { activity, _id: this._id, title: this.title });
  }

  async updateActivities(): Promise<void> {
    if (this.networkService.noConnection()) {
      void this.showToastMessage(OFFLINE_TEXT);
      return;
    }
    const loading = this.overlays.loading('Actualizando...');
    // If the update hangs, the overlay goes away after 10 s while this method keeps waiting for
    // the answer.
    const giveUp = setTimeout(() => void loading.close(), REFRESH_OVERLAY_MS);
    await this.activitiesService.updateData();
    await new Promise((resolve) => setTimeout(resolve, REFRESH_WAIT_MS));
    clearTimeout(giveUp);
    // After a hang the timer has already closed the overlay, so `close` is then called a second
    // time.
    await loading.close();
    await this.init(this._id);
  }

  showToastMessage(text: string): Promise<void> {
    return this.overlays.showToastMessage(text);
  }
}
