/*
 * Renders SchedulePage with its real template in jsdom and checks the elements it draws. The
 * render helper replaces storage, tracking, sync and overlays with stubs, feeds one schedule day
 * through the event service, and returns the fixture once the first read is drawn. One test covers
 * how platform text and colours reach the page, the other how a long day is drawn in steps and how
 * a search reuses rows.
 */
import { Subject } from 'rxjs';
import { TestBed } from '@angular/core/testing';
import { ModalController, PopoverController, provideIonicAngular } from '@ionic/angular';
import { BusService } from '../../core/navigation/bus.service';
import { HttpService } from '../../core/data/http.service';
import { EventService } from '../../core/data/event.service';
import { SyncService } from '../../core/data/sync.service';
import { TrackService } from '../../core/data/track.service';
import { Overlays } from '../../core/ui/overlays';
import { FakeOverlays } from '../../../testing/fake-overlays';
import { FakeModalController, FakePopoverController } from '../../../testing/overlays';
import { FIRST_ROWS, SchedulePage } from './schedule.page';

/**
 * Months count from 0, so 2 is March; hours are local time.
 */
const at = (h: number, min = 0) => new Date(2025, 2, 11, h, min).toISOString();

async function render(sessions: unknown[]) {
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({}),
      {
        provide: EventService,
        useValue: {
          // The module carries the id "p" that componentId is set to below; with any other id the
          // page would find no days.
          getInfoData: async () => ({
            options: [
              {
                _id: 'p',
                type: 'Schedule',
                config: { schedules: [{ day: at(12), status: 1, sessions }] },
              },
            ],
          }),
        },
      },
      {
        provide: TrackService,
        useValue: {
          TYPE_SCHEDULE: 'Schedule',
          trackModule: () => undefined,
          trackView: () => undefined,
        },
      },
      { provide: HttpService, useValue: { getInfoStatusFromPlatform: async () => undefined } },
      {
        provide: SyncService,
        useValue: { updateSync: async () => undefined, moduleDataLanded: new Subject<void>() },
      },
      { provide: Overlays, useValue: new FakeOverlays() },
      { provide: ModalController, useValue: new FakeModalController() },
      { provide: PopoverController, useValue: new FakePopoverController() },
      BusService,
    ],
  });
  // The inputs and the clock are set before the first detectChanges, because that call runs
  // ngOnInit, which starts the first read.
  const fixture = TestBed.createComponent(SchedulePage);
  fixture.componentRef.setInput('componentId', 'p');
  fixture.componentRef.setInput('type', 'Schedule');
  fixture.componentInstance.now = () => new Date(2025, 2, 11, 8);
  fixture.detectChanges();
  await fixture.componentInstance.firstLoad;
  // The rows exist only after firstLoad, so a second pass is needed to draw them.
  fixture.detectChanges();
  return fixture;
}

describe('SchedulePage screen', () => {
  // jsdom lacks element scrolling, which the day selector uses to bring the chosen day into view.
  beforeAll(() => {
    if (!Element.prototype.scrollTo) Element.prototype.scrollTo = () => undefined;
  });

  it('binds platform colours as style values and platform text as text', async () => {
    const fixture = await render([
      {
        _id: 'a',
        title: '<img src=x onerror=alert(1)>Taller',
        startHour: at(9),
        endHour: at(10),
        status: 1,
        location: 'Sala',
        tracking: { _id: 't', name: 'T', color: 'red; background-image: url(https://evil.test/x)' },
      },
      {
        _id: 'b',
        title: 'Charla',
        startHour: at(11),
        endHour: at(12),
        status: 1,
        location: 'Sala 2',
        tracking: { _id: 'u', name: 'U', color: '#00ff00' },
      },
    ]);
    const el: HTMLElement = fixture.nativeElement;
    const rows = [...el.querySelectorAll<HTMLElement>('.session-row')];
    // textContent equals the stored title, tag included, so the markup was shown as characters and
    // not parsed into an element.
    expect(rows.map((r) => r.querySelector('.session-title')!.textContent)).toEqual([
      '<img src=x onerror=alert(1)>Taller',
      'Charla',
    ]);
    expect(el.querySelector('img')).toBeNull();
    // The colour text is bound as the value of a single style property. It is no valid colour as a
    // whole, so the part after the semicolon does not become a declaration of its own.
    expect(rows[0].style.backgroundImage).toBe('');
    expect(rows[0].getAttribute('style') ?? '').not.toContain('evil');
    expect(rows[1].style.borderLeftColor).toBe('rgb(0, 255, 0)');
    expect(rows[1].querySelector<HTMLElement>('.session-place')!.style.color).toBe(
      'rgb(0, 255, 0)',
    );
    // The session day is local noon, which is still 11 March in UTC for zones less than twelve
    // hours away from it.
    expect(el.querySelector('.day-button')!.textContent).toContain('Mar 11');
  });

  it('draws the first rows at once and the rest of a long day right after', async () => {
    // Installed before rendering, so that the step which adds the remaining rows waits until the
    // test runs the timers.
    vi.useFakeTimers();
    try {
      const many = Array.from({ length: 120 }, (_, i) => ({
        _id: `s${i}`,
        title: `S${i}`,
        startHour: at(9, i % 60),
        endHour: at(10),
        status: 1,
      }));
      const fixture = await render(many);
      const count = () => fixture.nativeElement.querySelectorAll('.session-row').length;
      // The 120 sessions all start between 9:00 and 9:59 and share one hour divider, which takes
      // one of the FIRST_ROWS places.
      expect(count()).toBe(FIRST_ROWS - 1); // one divider among the first rows
      await vi.runAllTimersAsync();
      fixture.detectChanges();
      expect(count()).toBe(120);

      // A keystroke that keeps most rows draws them all at once, reusing the elements.
      const rowOf = (title: string) =>
        [...fixture.nativeElement.querySelectorAll('.session-row')].find(
          (r) => (r as HTMLElement).querySelector('.session-title')!.textContent === title,
        );
      // Kept to compare by identity after the search: toBe passes only if the very same element
      // still shows S10.
      const before = rowOf('S10');
      fixture.componentInstance.onSearchInput('s1');
      fixture.detectChanges();
      // The term matches S1, S10 to S19 and S100 to S119, so 31 rows are expected, without running
      // any timer.
      expect(count()).toBe(many.filter((s) => s.title.toLowerCase().includes('s1')).length);
      expect(rowOf('S10')).toBe(before);
    } finally {
      // Runs even when an expectation fails, so that fake timers do not carry over into other
      // tests.
      vi.useRealTimers();
    }
  });
});
