import { Directive } from '@angular/core';
import { useIcons } from '../core/ui/use-icons';
import { close } from 'ionicons/icons';
import { NavService } from '../core/navigation/nav.service';
import { AppPlatform } from '../core/platform/app-platform';
import { LEGAL_ADDRESS, LEGAL_EMAIL, LEGAL_ENTITY, LEGAL_UPDATED } from './legal-settings';

/** What the two legal pages share: the publisher's details and the close control (the word on iOS, else the icon). */
@Directive()
export abstract class LegalPage {
  readonly entity = LEGAL_ENTITY;
  readonly address = LEGAL_ADDRESS;
  readonly email = LEGAL_EMAIL;
  readonly updated = LEGAL_UPDATED;
  readonly isIos: boolean;

  constructor(
    private readonly nav: NavService,
    platform: AppPlatform,
  ) {
    useIcons({ close });
    this.isIos = platform.isIos();
  }

  dismiss(): void {
    void this.nav.pop();
  }
}
