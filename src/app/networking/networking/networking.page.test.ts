import { Component } from '@angular/core';
import { AuthService } from '../../core/data/auth.service';
import { NavService } from '../../core/navigation/nav.service';
import { NetworkService } from '../../core/data/network.service';
import { registerPages } from '../../core/navigation/page-loader';
import { TrackService } from '../../core/data/track.service';
import { FakeTrackService } from '../../../testing/fake-account';
import { FakeOverlays } from '../../../testing/fake-overlays';
import { StubNetwork, StubSession } from '../../../testing/fake-networking';
import { FakeNavStack } from '../../../testing/fakes';
import { NetworkingPage } from './networking.page';

@Component({ selector: 'networking-profile', template: '' })
class ProfileStandInPage {}
@Component({ selector: 'scanlogs-page', template: '' })
class ScanlogsStandInPage {}
@Component({ selector: 'code-page', template: '' })
class CodeStandInPage {}
@Component({ selector: 'codesScanner-page', template: '' })
class ScannerStandInPage {}

function setup(user: object | null = { _id: 'ana-1' }) {
  const track = new FakeTrackService();
  const network = new StubNetwork();
  const navStack = new FakeNavStack();
  const nav = new NavService();
  nav.attach(navStack);
  const overlays = new FakeOverlays();
  const alerts = overlays.alerts;
  const nativeToast = overlays.nativeToasts;
  const page = new NetworkingPage(
    Object.assign(track, { TYPE_NETWORKING: 'Networking' }) as unknown as TrackService,
    network as unknown as NetworkService,
    new StubSession(user ?? undefined) as unknown as AuthService,
    nav,
    overlays,
  );
  return { page, track, network, navStack, alerts, nativeToast };
}

describe('NetworkingPage', () => {
  beforeAll(() =>
    registerPages({
      'networking-profile': ProfileStandInPage,
      'scanlogs-page': ScanlogsStandInPage,
      'code-page': CodeStandInPage,
      'codesScanner-page': ScannerStandInPage,
    }),
  );
  afterEach(() => vi.useRealTimers());

  it('records the view once and lists the five tools, each opening its page with its title and key', async () => {
    const { page, track, navStack } = setup();
    page.ionViewDidEnter();
    page.ionViewDidEnter();
    expect(track.views).toEqual(['Networking']);
    expect(page.pages.map((e) => [e.title, e.icon])).toEqual([
      ['Mi Información', 'contact'],
      ['¿A quién he escaneado?', 'book'],
      ['¿Quién me ha escaneado?', 'book'],
      ['Mi Código', 'code'],
      ['Escáner', 'qr-scanner'],
    ]);
    for (const entry of page.pages) await page.pageSelected(entry);
    expect(navStack.records.map((r) => [r.component, r.params])).toEqual([
      [
        ProfileStandInPage,
        { showMenu: false, origin: 'networking', title: 'Mi Información', id: 'myProfile' },
      ],
      [
        ScanlogsStandInPage,
        { showMenu: false, origin: 'networking', title: '¿A quién he escaneado?', id: 'scanlogs' },
      ],
      [
        ScanlogsStandInPage,
        {
          showMenu: false,
          origin: 'networking',
          title: '¿Quién me ha escaneado?',
          id: 'whomScanlogs',
        },
      ],
      [CodeStandInPage, { showMenu: false, origin: 'networking', title: 'Mi Código', id: 'code' }],
      [
        ScannerStandInPage,
        { showMenu: false, origin: 'networking', title: 'Escáner', id: 'codeScanner' },
      ],
    ]);
  });

  it('offline: an empty menu, no analytics record, and the toast 500 ms later', async () => {
    vi.useFakeTimers();
    const { page, track, network, nativeToast } = setup();
    network.offline = true;
    page.ionViewDidEnter();
    await vi.advanceTimersByTimeAsync(500);
    expect(page.pages).toEqual([]);
    expect(track.views).toEqual([]);
    expect(nativeToast.texts).toEqual(['Parece que no hay conexión a internet.']);
  });

  it('asks a guest to sign in instead of opening a tool', async () => {
    const { page, navStack, alerts } = setup(null);
    page.ionViewDidEnter();
    await page.pageSelected(page.pages[0]);
    expect(navStack.records).toEqual([]);
    expect([alerts.last!.header, alerts.last!.buttons]).toEqual([
      'Favor de iniciar sesión para acceder al contenido',
      ['OK'],
    ]);
  });
});
