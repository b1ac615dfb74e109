/*
 * Tests the track filter window and its word capitalisation without rendering a template. The
 * helper builds a Map of options, creates the page by hand and runs ngOnInit; the tests then flip
 * switches through the page's methods and read the ids with which the fake modal was closed.
 */
import { FakeModalController } from '../../../testing/overlays';
import { TrackOption } from '../agenda-records';
import { ScheduleFilterPage, capitalizeWord } from './schedule-filter.page';

async function open(options: Partial<TrackOption>[]) {
  // The default stands before the spread, so an option is on unless the test says otherwise.
  const tracks = new Map(options.map((o) => [o._id!, { selected: true, ...o } as TrackOption]));
  const modal = new FakeModalController();
  const handle = await modal.create({ component: ScheduleFilterPage });
  await handle.present();
  const page = new ScheduleFilterPage(modal as never);
  page.tracks = tracks;
  page.chosenTheme = 'river-theme';
  page.ngOnInit();
  return { page, tracks, closed: () => handle.onDidDismiss().then((r) => r.data) };
}

describe('capitalizeWord', () => {
  it.each([
    ['TALLER de innovación', 'Taller De Innovación'],
    ['ñandú', 'Ñandú'],
    ['e-commerce', 'E-commerce'],
    ['(pm) sesión', '(pm) Sesión'],
    ['uno\tdos\u00a0tres', 'Uno\tDos\u00a0Tres'],
    ["o'neil 3d", "O'neil 3d"],
    ['ÿes', 'ÿes'],
  ])('%s -> %s', (stored, shown) => expect(capitalizeWord(stored)).toBe(shown));
});

describe('ScheduleFilterPage', () => {
  it('lists the options by stored name, code unit by code unit, and "Todos" is on while every option is', async () => {
    const { page } = await open([
      { _id: 'a', name: 'alpha' },
      { _id: 'z', name: 'Zeta' },
      { _id: 'g', name: 'General' },
    ]);
    // Capitals have lower code units than small letters (Z is 90, a is 97), so "Zeta" comes before
    // "alpha".
    expect(page.tracksSent.map((t) => t.name)).toEqual(['General', 'Zeta', 'alpha']);
    expect(page.selectFlag).toBe(true);
    expect((await open([{ _id: 'a', name: 'a', selected: false }])).page.selectFlag).toBe(false);
    // every is true for an empty list.
    expect((await open([])).page.selectFlag).toBe(true);
  });

  it('switches change the page\'s own options; "Todos" flips all of them', async () => {
    const { page, tracks } = await open([
      { _id: 'a', name: 'A' },
      { _id: 'b', name: 'B' },
    ]);
    page.optionSelected(page.tracksSent[0]);
    expect(tracks.get('a')!.selected).toBe(false);
    // A single switch leaves selectFlag alone, so the first selectAll below turns it from true to
    // false and both options end up off.
    expect(page.selectFlag).toBe(true);
    page.selectAll();
    expect([...tracks.values()].map((t) => t.selected)).toEqual([false, false]);
    page.selectAll();
    expect([...tracks.values()].map((t) => t.selected)).toEqual([true, true]);
  });

  it('" Filtrar " closes with the selected ids in name order; the close button with every id', async () => {
    const f = await open([
      { _id: 'b', name: 'Beta' },
      { _id: 'a', name: 'Alfa' },
      { _id: 'c', name: 'Gama' },
    ]);
    // Index 1 is Beta, because the list is sorted by name and no longer in Map order.
    f.page.optionSelected(f.page.tracksSent[1]);
    await f.page.dismiss();
    expect(await f.closed()).toEqual(['a', 'c']);

    const g = await open([
      { _id: 'b', name: 'Beta' },
      { _id: 'a', name: 'Alfa' },
    ]);
    g.page.selectAll();
    await g.page.cancelFilter();
    // Both ids come back although selectAll has just switched both options off: cancelFilter does
    // not look at selected.
    expect(await g.closed()).toEqual(['a', 'b']);
  });

  it('a schedule without tracks shows only "Todos", switched on, and closes with an empty list', async () => {
    const f = await open([]);
    expect(f.page.tracksSent).toEqual([]);
    expect(f.page.selectFlag).toBe(true);
    await f.page.dismiss();
    expect(await f.closed()).toEqual([]);
  });
});
