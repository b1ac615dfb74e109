import { EventService } from '../../core/event.service';
import { EventContent } from '../../core/models';
import { NavService } from '../../core/nav.service';
import { FakeNavStack } from '../../../testing/fakes';
import { MemoryDatabaseFactory } from '../../../testing/memory-database';
import { FakeToastController } from '../../../testing/overlays';
import { ScheduleSession } from '../agenda-records';
import { SpeakerDetailPage } from '../speaker-detail/speaker-detail.page';
import {
  REMOVE_FAILED_TEXT,
  SAVED_TEXT,
  SAVE_FAILED_TEXT,
  SessionDetailPage,
} from './session-detail.page';

const sess = (id: string, extra: Partial<ScheduleSession> = {}): ScheduleSession => ({
  _id: id,
  title: id,
  status: 1,
  ...extra,
});
const mod = (
  id: string,
  type: string,
  days: { day: string; status?: number; sessions: ScheduleSession[] }[],
) => ({
  _id: id,
  type,
  config: { schedules: days },
});

function content(): EventContent {
  return {
    options: [
      mod('a', 'Schedule', [
        { day: 'd1', status: 1, sessions: [sess('s1'), sess('s2')] },
        { day: 'd2', status: 0, sessions: [sess('s1')] },
      ]),
      mod('x', 'Sponsor', [{ day: 'd1', sessions: [sess('s1')] }]),
      mod('b', 'Schedule', [{ day: 'd1', status: 1, sessions: [sess('s1')] }]),
    ],
  };
}

function flags(c: EventContent | undefined, id: string, type = 'Schedule') {
  return (c?.options ?? [])
    .filter((m) => m.type === type)
    .flatMap((m) =>
      (m.config!['schedules'] as { sessions: ScheduleSession[] }[]).flatMap((d) => d.sessions),
    )
    .filter((s) => s._id === id)
    .map((s) => s.favorite);
}

function makePage(
  eventService: unknown,
  session: ScheduleSession,
  tags: () => Promise<unknown> | undefined = () => undefined,
) {
  const toast = new FakeToastController();
  const navStack = new FakeNavStack();
  const nav = new NavService();
  nav.attach(navStack);
  const helper = { getTagsById: vi.fn(tags) };
  const track = { TYPE_SCHEDULE_SESSION: 'ScheduleSession', trackEntity: vi.fn() };
  const browser = { openInApp: vi.fn(async () => true), openSystem: vi.fn(async () => true) };
  const page = new SessionDetailPage(
    helper as never,
    eventService as never,
    track as never,
    nav,
    toast as never,
    browser as never,
  );
  page.session = session;
  page.moduleId = 'a';
  page.ngOnInit();
  return { page, toast, navStack, helper, track, browser };
}

describe('SessionDetailPage: favourites', () => {
  async function realStore() {
    const events = new EventService(new MemoryDatabaseFactory());
    events.initDB();
    await events.saveInfoData(content());
    return events;
  }

  it('marks and un-marks every stored session with the id in every schedule module; the toast follows the stored mark', async () => {
    const events = await realStore();
    const shown = sess('s1');
    const { page, toast } = makePage(events, shown);

    await page.toggleFavorite();
    expect(shown.favorite).toBe(true);
    expect(flags(await events.getInfoData(), 's1')).toEqual([true, true, true]);
    expect(flags(await events.getInfoData(), 's1', 'Sponsor')).toEqual([undefined]);
    expect(flags(await events.getInfoData(), 's2')).toEqual([undefined]);
    expect(toast.shown.map((t) => [t.message, t.duration, t.position])).toEqual([
      [SAVED_TEXT, 3000, 'bottom'],
    ]);

    await page.toggleFavorite();
    expect(shown.favorite).toBe(false);
    expect(flags(await events.getInfoData(), 's1')).toEqual([false, false, false]);
    expect(toast.shown).toHaveLength(1);
  });

  it('two quick taps end with the stored flag of the last one', async () => {
    const events = await realStore();
    const shown = sess('s1');
    const { page } = makePage(events, shown);
    await Promise.all([page.toggleFavorite(), page.toggleFavorite(), page.toggleFavorite()]);
    expect(shown.favorite).toBe(true);
    expect(flags(await events.getInfoData(), 's1')).toEqual([true, true, true]);
  });

  it.each([
    [
      'the session is no longer stored',
      async () => {
        const e = new EventService(new MemoryDatabaseFactory());
        e.initDB();
        await e.saveInfoData({
          options: [mod('a', 'Schedule', [{ day: 'd1', status: 1, sessions: [sess('other')] }])],
        });
        return e;
      },
    ],
    [
      'no module data is stored',
      async () => {
        const e = new EventService(new MemoryDatabaseFactory());
        e.initDB();
        return e;
      },
    ],
    [
      'the write is dropped',
      async () => {
        const data = content();
        return {
          getInfoData: async () => structuredClone(data),
          updateInfoData: async () => undefined,
        };
      },
    ],
  ])(
    'a mark that could not be stored says so and the star shows what is kept: %s',
    async (_name, make) => {
      const events = await make();
      const shown = sess('s1');
      const { page, toast } = makePage(events, shown);
      await page.toggleFavorite();
      expect(shown.favorite).toBe(false);
      expect(toast.shown.map((t) => t.message)).toEqual([SAVE_FAILED_TEXT]);
    },
  );

  it('an un-marking that could not be stored says so and the star stays filled', async () => {
    const data = content();
    for (const m of data.options)
      for (const d of m.config!['schedules'] as { sessions: ScheduleSession[] }[])
        for (const x of d.sessions) x.favorite = true;
    const dropping = {
      getInfoData: async () => structuredClone(data),
      updateInfoData: async () => undefined,
    };
    const shown = sess('s1', { favorite: true });
    const { page, toast } = makePage(dropping, shown);
    await page.toggleFavorite();
    expect(shown.favorite).toBe(true);
    expect(toast.shown.map((t) => t.message)).toEqual([REMOVE_FAILED_TEXT]);
  });
});

describe('SessionDetailPage: content', () => {
  const noStore = { getInfoData: async () => undefined, updateInfoData: async () => undefined };

  it('orders speakers by name, shows initials and the "jobTitle en company" line only with both, and opens the speaker', async () => {
    const s = sess('s1', {
      speakers: [
        {
          _id: 'p2',
          name: 'bruno',
          lastName: 'Díaz',
          jobTitle: 'CTO',
          company: 'Acme',
          photo: 'https://x/p.png',
        },
        'p9',
        { _id: 'p1', name: 'Ana', jobTitle: 'CTO', company: '' },
      ],
    });
    const { page, navStack } = makePage(noStore, s);
    expect(page.speakerRows.map((r) => [r.name, r.initials, r.line, r.photo])).toEqual([
      ['Ana', 'A', null, null],
      ['bruno Díaz', 'bD', 'CTO en Acme', 'https://x/p.png'],
    ]);
    await page.onSpeakerClicked(page.speakerRows[1].speaker);
    expect(navStack.last).toMatchObject({
      component: SpeakerDetailPage,
      params: { speakerParam: s.speakers![0] },
    });
  });

  it('shows the PDF mark only for "pdf" documents and opens only web addresses in the app\'s browser', async () => {
    const s = sess('s1', {
      documents: [
        { type: 'pdf', url: 'https://x/a.pdf', title: 'Diapositivas' },
        { type: 'doc', url: 'javascript:alert(1)', title: 'Malo' },
        { type: 'zip' },
      ],
    });
    const { page, browser } = makePage(noStore, s);
    expect(page.documentRows).toEqual([
      { isPdf: true, title: 'Diapositivas', url: 'https://x/a.pdf' },
      { isPdf: false, title: 'Malo', url: null },
      { isPdf: false, title: '', url: null },
    ]);
    await page.openInAppBrowser(page.documentRows[1].url);
    expect(browser.openInApp).not.toHaveBeenCalled();
    await page.openInAppBrowser(page.documentRows[0].url);
    expect(browser.openInApp).toHaveBeenCalledWith('https://x/a.pdf');
  });

  it('looks tags up only for a session that lists them; a failed look-up shows none', async () => {
    const tagged = makePage(noStore, sess('s1', { tags: ['t1'] }), async () => ({
      items: [{ _id: 't1', name: 'IA', status: 1 }],
    }));
    await vi.waitFor(() => expect(tagged.page.tags.map((t) => t.name)).toEqual(['IA']));
    const failing = makePage(noStore, sess('s1', { tags: ['t1'] }), () =>
      Promise.reject('no config'),
    );
    await Promise.resolve();
    expect(failing.page.tags).toEqual([]);
    expect(makePage(noStore, sess('s1')).helper.getTagsById).not.toHaveBeenCalled();
  });

  it('records the entity view once, and knows an empty description', () => {
    const { page, track } = makePage(noStore, sess('s1', { description: '' }));
    page.ionViewDidEnter();
    page.ionViewDidEnter();
    expect(track.trackEntity).toHaveBeenCalledExactlyOnceWith('ScheduleSession', 's1');
    expect(page.hasDescription).toBe(false);
  });
});
