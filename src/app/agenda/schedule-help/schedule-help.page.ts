/*
 * Backs a popover that keeps no state: close asks the popover controller to dismiss it and passes
 * on the promise of that call.
 */
import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { PopoverController } from '@ionic/angular/popover-controller';

@Component({
  selector: 'page-schedule-help',
  imports: [IonContent],
  templateUrl: './schedule-help.page.html',
  styleUrl: './schedule-help.page.scss',
})
export class ScheduleHelpPage {
  constructor(private readonly popoverCtrl: PopoverController) {}

  close(): Promise<boolean> {
    return this.popoverCtrl.dismiss();
  }
}
