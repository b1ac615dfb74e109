/*
 * Draws the real AppComponent over fakes and checks what its side menu shows as a list and as a
 * grid. The render helper sets up the injector, fills the menu by hand and, unless told otherwise,
 * opens it. Each test then changes the shell or message state, runs change detection again and
 * reads the resulting elements. The start-up is held back, so the entries on screen are the ones
 * given here.
 */
import { TestBed } from '@angular/core/testing';
import { MenuController, provideIonicAngular } from '@ionic/angular';
import { LogoutService } from '../data/logout.service';
import { PushSetupService } from './push-setup.service';
import { StatusCheck } from './status-check';
import { AppComponent } from './app.component';
import { MessageNotice } from './message-notice';
import { AuthService } from '../data/auth.service';
import { EventService } from '../data/event.service';
import { HttpService } from '../data/http.service';
import { Attendee } from '../data/models';
import { MultiEventService } from '../data/multi-event.service';
import { Overlays } from '../ui/overlays';
import { AppLifecycle } from '../platform/app-lifecycle';
import { AppPlatform } from '../platform/app-platform';
import { PushNotificationsClient } from '../platform/push-notifications';
import { SocketClient } from '../platform/socket-client';
import { SyncService } from '../data/sync.service';
import { TrackService } from '../data/track.service';
import { FakeAppPlatform, FakeNetworkState, FakeSocketClient } from '../../../testing/fakes';
import { NetworkState } from '../platform/network-state';
import { FakeAppLifecycle } from '../../../testing/fake-lifecycle';
import { FakeOverlays } from '../../../testing/fake-overlays';
import { FakePushNotifications } from '../../../testing/fake-push';
import { FakeMenuController } from '../../../testing/overlays';

function render(user?: Attendee, open = true) {
  const neverReady = new FakeAppPlatform('web');
  // A promise that never settles keeps whatever awaits readiness from running; the empty objects
  // given below for the synchronisation, HTTP and push set-up services would have no methods to
  // answer it.
  neverReady.ready = () => new Promise(() => undefined);
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({}),
      { provide: AppPlatform, useValue: neverReady },
      { provide: AppLifecycle, useValue: new FakeAppLifecycle() },
      { provide: NetworkState, useValue: new FakeNetworkState() },
      { provide: PushNotificationsClient, useValue: new FakePushNotifications() },
      { provide: SocketClient, useValue: new FakeSocketClient() },
      { provide: MenuController, useValue: new FakeMenuController() },
      { provide: Overlays, useValue: new FakeOverlays() },
      { provide: AuthService, useValue: { currentUser: user, getStorageUser: async () => user } },
      { provide: HttpService, useValue: {} },
      { provide: SyncService, useValue: {} },
      { provide: EventService, useValue: {} },
      { provide: MultiEventService, useValue: {} },
      { provide: TrackService, useValue: { trackView: () => undefined } },
      { provide: LogoutService, useValue: {} },
      { provide: PushSetupService, useValue: {} },
      { provide: StatusCheck, useValue: {} },
    ],
  });
  const fixture = TestBed.createComponent(AppComponent);
  const app = fixture.componentInstance;
  // The entries must be in place before the first detectChanges, which draws from them. None of
  // them is the home button, so an 'Inicio' found on screen comes from the component itself.
  app.menu.pages = [
    { title: 'Agenda', icon: 'calendar', id: 's1', type: 'Schedule' },
    { title: 'Mensajes', icon: 'chatbubbles', id: 'privateMessagesPage', type: 'Messages' },
    { title: 'Salir', icon: 'exit', type: 'Exit' },
  ];
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  if (open) openMenu(fixture, el);
  return { fixture, app, el };
}

function openMenu(fixture: { detectChanges(): void }, el: HTMLElement) {
  // The menu's content is drawn in answer to this event, so no real opening or animation is
  // needed; the detectChanges after it brings the entries into the DOM.
  el.querySelector('ion-menu')!.dispatchEvent(new CustomEvent('ionWillOpen'));
  fixture.detectChanges();
}

const texts = (el: HTMLElement, sel: string) =>
  [...el.querySelectorAll(sel)].map((e) => e.textContent?.trim());

describe('AppComponent menu screen', () => {
  it('list display: the guest card, the home button, then the entries; no badge', () => {
    const { el, fixture } = render();
    // The flag is raised after the first drawing, hence the second detectChanges. With a message
    // unread, the missing badge below cannot be put down to there being nothing to report.
    TestBed.inject(MessageNotice).hasMessages = true;
    fixture.detectChanges();
    expect(el.querySelector('[data-testid="user-card"]')?.textContent).toContain('Inicia sesión');
    expect(texts(el, 'ion-item')).toEqual(['Inicio', 'Agenda', 'Mensajes', 'Salir']);
    expect(el.querySelector('ion-badge')).toBeNull();
  });

  it('the closed menu draws nothing until it starts to open, and stays drawn', () => {
    const { el, fixture } = render(undefined, false);
    expect(el.querySelector('[data-testid="user-card"]')).toBeNull();
    expect(el.querySelectorAll('ion-item')).toHaveLength(0);
    openMenu(fixture, el);
    // Closing must not take the content away: the same four items are still expected after the
    // event.
    el.querySelector('ion-menu')!.dispatchEvent(new CustomEvent('ionDidClose'));
    fixture.detectChanges();
    expect(texts(el, 'ion-item')).toEqual(['Inicio', 'Agenda', 'Mensajes', 'Salir']);
  });

  it('grid display: no home button, a badge on the private-messages cell while a message is unread', () => {
    const { el, app, fixture } = render({
      _id: 'u1',
      firstName: 'Ana',
      lastName: 'López',
    } as Attendee);
    // render() has already drawn the list, so this also covers the switch from list to grid in an
    // open menu: the titles move to the cells and no ion-item is left.
    app.shell.gridMenu = true;
    fixture.detectChanges();
    expect(texts(el, '.grid-title')).toEqual(['Agenda', 'Mensajes', 'Salir']);
    expect(el.querySelectorAll('ion-item')).toHaveLength(0);
    // Checked before the flag is raised, so that the badge found later is known to come from the
    // unread message and not from the grid or the signed-in user.
    expect(el.querySelector('ion-badge')).toBeNull();
    TestBed.inject(MessageNotice).hasMessages = true;
    fixture.detectChanges();
    const badges = el.querySelectorAll('ion-badge');
    // Of the three cells only one may carry the badge, and the enclosing column's text shows
    // which.
    expect(badges).toHaveLength(1);
    expect(badges[0].closest('ion-col')?.textContent).toContain('Mensajes');
    // The initials are the first letters of both names: 'Ana' and 'López' give 'AL'.
    expect(el.querySelector('.user-initials')?.textContent?.trim()).toBe('AL');
    expect(el.querySelector('.user-line')?.textContent?.trim()).toBe('Ana López');
  });
});
