import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { FakeOverlays } from '../../../testing/fake-overlays';
import { AuthService } from '../../core/data/auth.service';
import { HttpService } from '../../core/data/http.service';
import { Overlays } from '../../core/ui/overlays';
import { SyncService } from '../../core/data/sync.service';
import { TrackService } from '../../core/data/track.service';
import { PollsService } from '../polls.service';
import { PollsPage } from './polls.page';

async function render(polls: unknown[] | Error) {
  vi.useFakeTimers({ toFake: ['setTimeout'] });
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({}),
      {
        provide: PollsService,
        useValue: {
          getAllPolls: async () =>
            polls instanceof Error ? Promise.reject(polls.message) : { pollitems: polls },
        },
      },
      { provide: TrackService, useValue: { TYPE_POLL: 'Poll', trackModule: () => undefined } },
      { provide: HttpService, useValue: {} },
      { provide: SyncService, useValue: {} },
      { provide: AuthService, useValue: { currentUser: { _id: 'ana' } } },
      { provide: Overlays, useValue: new FakeOverlays() },
    ],
  });
  const fixture = TestBed.createComponent(PollsPage);
  fixture.componentRef.setInput('title', 'Encuestas');
  fixture.detectChanges();
  const loaded = fixture.componentInstance.ionViewDidEnter();
  await vi.advanceTimersByTimeAsync(500);
  await loaded;
  vi.useRealTimers();
  fixture.detectChanges();
  return fixture.nativeElement as HTMLElement;
}

const texts = (root: HTMLElement, selector: string) =>
  [...root.querySelectorAll(selector)].map((e) => e.textContent?.trim());

describe('PollsPage on screen', () => {
  afterEach(() => vi.useRealTimers());

  it('a poll without a title shows only the hint; the icon-only buttons have Spanish names', async () => {
    const root = await render([{ _id: 'b', title: 'Bienvenida' }, { _id: 'x' }]);
    expect(texts(root, '.poll-item')).toEqual([
      'Presione para acceder',
      'BienvenidaPresione para acceder',
    ]);
    expect(root.querySelector('.no-polls')).toBeNull();
    expect(
      [...root.querySelectorAll('.search-button, .refresh-polls')].map((e) =>
        e.getAttribute('aria-label'),
      ),
    ).toEqual(['Buscar', 'Actualizar encuestas']);
  });

  it('without polls shows the empty text after three no-break spaces', async () => {
    const root = await render(new Error('No se encontraron las encuestas del evento'));
    expect(root.querySelector('.no-polls')?.textContent).toBe(
      '\u00a0\u00a0\u00a0No existen encuestas por el momento',
    );
    expect(root.querySelectorAll('.poll-item')).toHaveLength(0);
  });
});
