/*
 * Tests the speaker page and the rating page as plain objects, without rendering their templates.
 * Each page has a helper that builds it from fakes, sets its inputs and runs ngOnInit, and then
 * hands back the page with the fakes for inspection. The real navigation service runs on top of a
 * fake stack and a fake modal controller, so the tests can read what was pushed or presented.
 * Loading starts only on ionViewDidEnter, which the tests call themselves when they need tags,
 * sessions or the formatted description.
 */
import { DomSanitizer } from '@angular/platform-browser';
import { TestBed } from '@angular/core/testing';
import { ContactLauncher } from '../../core/ui/contact';
import { NavService } from '../../core/navigation/nav.service';
import { RichTextService } from '../../core/ui/rich-text';
import { FakeNavStack } from '../../../testing/fakes';
import { FakeAlertController, FakeModalController } from '../../../testing/overlays';
import { FakeOverlays } from '../../../testing/fake-overlays';
import { Speaker } from '../agenda-records';
import { SessionDetailPage } from '../session-detail/session-detail.page';
import { SpeakerService } from '../speaker.service';
import { SpeakersScorePage, SIGN_IN_TO_RATE_TEXT } from '../speakers-score/speakers-score.page';
import { SpeakerDetailPage } from './speaker-detail.page';

/**
 * Builds a speaker page that has been initialised but not yet entered. The inputs must be set
 * before ngOnInit, which computes the average and the data rows from them. The speaker service
 * gets an empty event service because the page asks it only for averages.
 */
function setup(speaker: Speaker, speakerConfig?: { isRating?: boolean }, sessions: unknown[] = []) {
  const modal = new FakeModalController();
  const navStack = new FakeNavStack();
  const nav = new NavService(modal as never);
  nav.attach(navStack);
  const schedule = { getSessionsById: vi.fn(async () => ({ sessions })) };
  const helper = {
    getTagsById: vi.fn(async () => ({ items: [{ _id: 't1', name: 'IA', status: 1 }] })),
  };
  // The page reads the entity type from the service itself, so the fake has to carry the constant
  // as well as the method.
  const track = { TYPE_SPEAKER: 'Speaker', trackEntity: vi.fn() };
  const browser = { openSystem: vi.fn(async () => true), openInApp: vi.fn(async () => true) };
  // A real launcher with only open replaced: the calls are recorded and nothing is launched.
  const launcher = Object.assign(new ContactLauncher(), { open: vi.fn(() => true) });
  const page = new SpeakerDetailPage(
    new SpeakerService({} as never),
    schedule as never,
    helper as never,
    track as never,
    nav,
    browser as never,
    launcher as never,
    new RichTextService(TestBed.inject(DomSanitizer), browser as never, launcher as never),
  );
  page.speakerParam = speaker;
  page.speakerConfig = speakerConfig;
  page.ngOnInit();
  return { page, modal, navStack, schedule, helper, track, browser, launcher };
}

/**
 * Makes a new object on each call, which matters because the pages write scores into the speaker
 * they are given.
 */
const ana = (extra: Partial<Speaker> = {}): Speaker => ({
  _id: 'spk1',
  name: 'Ana',
  status: 1,
  ...extra,
});

describe('SpeakerDetailPage', () => {
  it('shows the data rows that have values; contact rows only with a contact; social rows open the network address', async () => {
    const { page, browser, launcher } = setup(
      ana({
        lastName: 'Mora',
        email: 'ana@acme.mx',
        company: '',
        contact: { phone: '', linkedin: 'ana-m', twitter: 'anam' },
      }),
    );
    // The empty company and the empty phone give no row, and contact rows follow the plain ones.
    expect(page.dataRows.map((r) => [r.caption, r.value])).toEqual([
      ['Nombre', 'Ana'],
      ['Apellido', 'Mora'],
      ['Email', 'ana@acme.mx'],
      ['Twitter', 'twitter.com/anam'],
      ['Linkedin', 'www.linkedin.com/ana-m'],
    ]);
    // Index 4 is the Linkedin row and index 2 the Email row of the list above: the network goes
    // through the system browser, the mail address through the launcher.
    await page.dataRows[4].action!();
    expect(browser.openSystem).toHaveBeenCalledWith('http://www.linkedin.com/in/ana-m');
    page.dataRows[2].action!();
    expect(launcher.open).toHaveBeenCalledWith('mailto:ana@acme.mx');
    expect(setup(ana()).page.dataRows.map((r) => r.caption)).toEqual(['Nombre']);
  });

  it('dials through a tel: address and logs the outcome', () => {
    // Silences the console and records the call, since the dialling outcome is visible only as a
    // log line.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { page, launcher } = setup(ana({ contact: { phone: '+52 (33) 1234-5678' } }));
    page.dataRows.find((r) => r.caption === 'Teléfono')!.action!();
    // Blanks, brackets and the hyphen are taken out of the number, while the leading plus stays.
    expect(launcher.open).toHaveBeenCalledWith('tel:+523312345678');
    expect(log).toHaveBeenCalledWith('Launched dialer!');
    log.mockRestore();
  });

  it('reads tags and sessions when loaded; session rows carry the track colour or black and open the detail without module', async () => {
    // The times are built from local date parts (month 2 is March) and formatted back in local
    // time, so the expected texts hold in any time zone.
    const sessions = [
      {
        _id: 's1',
        title: 'Uno',
        startHour: new Date(2025, 2, 10, 9, 5).toISOString(),
        endHour: new Date(2025, 2, 10, 10, 0).toISOString(),
        tracking: { _id: 'w', name: 'W', color: 'teal' },
      },
      {
        _id: 's2',
        title: 'Dos',
        startHour: new Date(2025, 2, 11, 16, 30).toISOString(),
        endHour: new Date(2025, 2, 11, 17, 0).toISOString(),
      },
    ];
    const { page, track, navStack } = setup(
      ana({ tags: ['t1'], sessions: ['s1', 's2'] }),
      undefined,
      sessions,
    );
    page.ionViewDidEnter();
    // The page does not await its session request, so the test polls until the rows are there.
    await vi.waitFor(() => expect(page.sessionRows).toHaveLength(2));
    // The second session has no tracking entry and therefore falls back to black.
    expect(page.sessionRows.map((r) => [r.color, r.when])).toEqual([
      ['teal', 'Mar 10 (9:05 AM - 10:00 AM)'],
      ['#000000', 'Mar 11 (4:30 PM - 5:00 PM)'],
    ]);
    expect(page.tags.map((t) => t.name)).toEqual(['IA']);
    expect(track.trackEntity).toHaveBeenCalledWith('Speaker', 'spk1');
    await page.showSessionDetail(page.sessions[0]);
    expect(navStack.last).toMatchObject({
      component: SessionDetailPage,
      params: { session: sessions[0] },
    });
    // toMatchObject accepts extra keys, so the absence of moduleId needs a check of its own.
    expect(navStack.last?.params).not.toHaveProperty('moduleId');
  });

  // A lone dash is treated as a blank description, just like an empty or missing one.
  it.each([
    ['-', null],
    ['', null],
    [undefined, null],
  ])('shows no formatted description for %j', (html, expected) => {
    const { page } = setup(ana({ profileHTML: html }));
    page.ionViewDidEnter();
    expect(page.contentHtml).toBe(expected);
  });

  it('cleans the formatted description of scripts and handlers and keeps the formatting', () => {
    const { page } = setup(
      ana({
        profileHTML:
          '<p onclick="x()">Hola <b>mundo</b><script>alert(1)</script><a href="javascript:alert(2)">l</a></p>',
      }),
    );
    page.ionViewDidEnter();
    // Angular's SafeHtml type offers no public way to read its text, so the test reaches into the
    // wrapper's internal field.
    const html = String(
      (page.contentHtml as { changingThisBreaksApplicationSecurity: string })
        .changingThisBreaksApplicationSecurity,
    );
    expect(html).toContain('<b>mundo</b>');
    expect(html).not.toMatch(/script|onclick|javascript:/);
  });

  it('shows the average rating only with isRating; a rating reply brings the new average', async () => {
    // Scores alone are not enough: without a configuration the rating stays off.
    expect(setup(ana({ scores: [{ score: 4 }, { score: 5 }] })).page.isRating).toBe(false);
    const { page, modal } = setup(ana({ scores: [{ score: 4 }, { score: 5 }] }), {
      isRating: true,
    });
    expect(page.score).toBe(4.5);

    // Not awaited here, because the promise settles only after the modal is dismissed. The test
    // waits for the modal to appear, closes it and only then awaits.
    const rating = page.onRatingCliked();
    await vi.waitFor(() => expect(modal.shown).toHaveLength(1));
    expect(modal.shown[0]).toMatchObject({
      component: SpeakersScorePage,
      componentProps: { speaker: page.speakerParam },
    });
    await modal.shown[0].close({
      _id: 'spk1',
      scores: [{ score: 4 }, { score: 5 }, { score: 3, attendeeId: 'u1' }],
    });
    await rating;
    // The reply replaces the list, so the average is (4 + 5 + 3) / 3 = 4.
    expect(page.score).toBe(4);
    expect(page.speakerParam.scores).toHaveLength(3);

    const again = page.onRatingCliked();
    await vi.waitFor(() => expect(modal.shown).toHaveLength(2));
    // Dismissing without data leaves the scores and the average as they were.
    await modal.shown[1].close();
    await again;
    expect(page.score).toBe(4);

    const third = page.onRatingCliked();
    await vi.waitFor(() => expect(modal.shown).toHaveLength(3));
    // A reply without scores still replaces the list, and a missing list averages to 0.
    await modal.shown[2].close({ _id: 'spk1' });
    await third;
    expect(page.score).toBe(0);
  });
});

describe('SpeakersScorePage', () => {
  // Builds an initialised rating page. An undefined user stands for a guest, and send plays the
  // server: it decides whether the rating call resolves or rejects.
  function score(
    speaker: Speaker,
    user: { _id?: string } | undefined,
    send: (s: unknown, r: unknown) => Promise<unknown>,
  ) {
    const modal = new FakeModalController();
    const alerts = new FakeAlertController();
    const http = { updateSpeakerScore: vi.fn(send) };
    const auth = { getUserInfo: () => user };
    const page = new SpeakersScorePage(
      auth as never,
      http as never,
      modal as never,
      new FakeOverlays(undefined, alerts),
    );
    page.speaker = speaker;
    page.ngOnInit();
    return { page, modal, alerts, http };
  }
  // Presents a modal on the controller the page also holds, so that the page has something to
  // dismiss. The returned function gives the data passed on dismissal, and is called after the
  // rating was sent.
  async function opened(ctx: ReturnType<typeof score>) {
    const h = await ctx.modal.create({ component: SpeakersScorePage });
    await h.present();
    return () => h.onDidDismiss().then((r) => r.data);
  }

  it("preloads the attendee's earlier rating", () => {
    const { page } = score(
      ana({
        scores: [
          { score: 2, attendeeId: 'other' },
          { score: 4, comment: 'Muy bien', attendeeId: 'u1' },
        ],
      }),
      { _id: 'u1' },
      async () => ({}),
    );
    // The entry is found by attendee id and not by position, so the result is 4 and not the 2 of
    // the first entry.
    expect([page.score, page.currentScore, page.comment]).toEqual([4, 4, 'Muy bien']);
  });

  it('does nothing without a star; sends the chosen score with the attendee id and closes with the reply', async () => {
    const speaker = ana();
    const reply = { _id: 'spk1', scores: [{ score: 3, attendeeId: 'u1' }] };
    const ctx = score(speaker, { _id: 'u1' }, async () => reply);
    // Initialising the page gave the speaker an empty list where it had none.
    expect(speaker.scores).toEqual([]);
    const closed = await opened(ctx);
    // No star has been chosen yet, so this call must end before any request.
    await ctx.page.onScoreSpeaker();
    expect(ctx.http.updateSpeakerScore).not.toHaveBeenCalled();

    ctx.page.onScoreChange(3);
    await ctx.page.onScoreSpeaker();
    expect(ctx.http.updateSpeakerScore).toHaveBeenCalledExactlyOnceWith(speaker, {
      score: 3,
      attendeeId: 'u1',
    });
    // Compared by identity: the modal passes on the very object the server call returned.
    expect(await closed()).toBe(reply);
  });

  it('sends a comment typed and then emptied as an empty text; a failure closes without a reply', async () => {
    // The rejection is a plain text, not an Error object.
    const ctx = score(ana(), { _id: 'u1' }, () =>
      Promise.reject('No se encontró conexión a internet'),
    );
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const closed = await opened(ctx);
    ctx.page.onScoreChange(5);
    ctx.page.onCommentInput('hola');
    // Emptying the field must still send a comment, as an empty text, and not leave it out.
    ctx.page.onCommentInput('');
    await ctx.page.onScoreSpeaker();
    expect(ctx.http.updateSpeakerScore.mock.calls[0][1]).toEqual({
      score: 5,
      comment: '',
      attendeeId: 'u1',
    });
    // No data reaches the opener, so the speaker page keeps its current average after a failed
    // rating.
    expect(await closed()).toBeUndefined();
    vi.mocked(console.log).mockRestore();
  });

  it('asks a guest to sign in and sends nothing', async () => {
    // The stored score has no attendee id and the guest has none either. The two missing ids must
    // not count as a match, so the score stays 0 and does not become 4.
    const ctx = score(
      ana({ scores: [{ score: 4, attendeeId: undefined }] }),
      undefined,
      async () => ({}),
    );
    expect(ctx.page.score).toBe(0);
    ctx.page.onScoreChange(4);
    await ctx.page.onScoreSpeaker();
    expect(ctx.alerts.last).toMatchObject({ header: SIGN_IN_TO_RATE_TEXT, buttons: ['OK'] });
    expect(ctx.http.updateSpeakerScore).not.toHaveBeenCalled();
  });
});
