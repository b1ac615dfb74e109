/*
 * Lists the tracks of a schedule as switches and closes its modal with an array of track ids. The
 * caller passes a Map of options, ngOnInit copies them into a list sorted by name, and both ways
 * of closing collect ids in selection and hand it to the modal controller. The list is new but the
 * option objects are the caller's own, so a flipped switch is visible in the caller's Map at once,
 * however the window is closed.
 */
import { Component, Input, OnInit } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { useIcons } from '../../core/ui/use-icons';
import { close } from 'ionicons/icons';
import { TrackOption } from '../agenda-records';

/** Upper-cases the first letter (a-z, à-ü) of the text and of each word after whitespace; the rest lower case. */
export function capitalizeWord(text: unknown): string {
  if (typeof text !== 'string') return '';
  // Lower-casing comes first because the pattern matches small letters only: in "TALLER" it would
  // find nothing to replace.
  return text
    .toLowerCase()
    .replace(
      /(^|\s)([a-z\u00e0-\u00fc])/g,
      (_m, space: string, letter: string) => space + letter.toUpperCase(),
    );
}

@Component({
  selector: 'page-schedule-filter',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    IonItem,
    IonToggle,
    IonFooter,
  ],
  templateUrl: './schedule-filter.page.html',
  styleUrl: './schedule-filter.page.scss',
})
export class ScheduleFilterPage implements OnInit {
  @Input() tracks: Map<string, TrackOption> = new Map();
  @Input() chosenTheme?: string;

  tracksSent: TrackOption[] = [];
  tracksInitial: TrackOption[] = [];
  selectFlag = true;
  selection: string[] = [];

  readonly capitalizeWord = capitalizeWord;

  constructor(private readonly modalCtrl: ModalController) {
    useIcons({ close });
  }

  ngOnInit(): void {
    this.tracksSent = [...(this.tracks?.values() ?? [])];
    // Both fields name the same array, so the sort below also orders the ids that cancelFilter
    // returns.
    this.tracksInitial = this.tracksSent;
    this.selectFlag = this.tracksSent.every((t) => t.selected);
    this.tracksSent.sort((a, b) => {
      // A missing name counts as empty text and sorts first.
      const x = String(a.name ?? '');
      const y = String(b.name ?? '');
      return x < y ? -1 : x > y ? 1 : 0;
    });
  }

  optionSelected(option: TrackOption): void {
    option.selected = !option.selected;
  }

  selectAll(): void {
    this.selectFlag = !this.selectFlag;
    for (const t of this.tracksSent) t.selected = this.selectFlag;
  }

  cancelFilter(): Promise<boolean> {
    // Takes every id whatever its switch says, which amounts to no filtering by track.
    for (const t of this.tracksInitial) this.selection.push(t._id);
    return this.modalCtrl.dismiss(this.selection);
  }

  dismiss(): Promise<boolean> {
    for (const t of this.tracksSent) if (t.selected) this.selection.push(t._id);
    return this.modalCtrl.dismiss(this.selection);
  }
}
