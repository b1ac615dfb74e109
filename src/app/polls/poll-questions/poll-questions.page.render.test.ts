/*
 * Renders PollQuestionsPage through TestBed with a single question and inspects the DOM: which
 * answer control a question type gets, and how the close control looks on each platform. The poll
 * and HTTP services are empty objects, so the cases stop at the first screen and send nothing.
 * Each render configures the test module itself, so a case that renders twice must reset the
 * module in between.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { FakeOverlays } from '../../../testing/fake-overlays';
import { FakeAppPlatform } from '../../../testing/fakes';
import { AuthService } from '../../core/data/auth.service';
import { HttpService } from '../../core/data/http.service';
import { Overlays } from '../../core/ui/overlays';
import { AppPlatform } from '../../core/platform/app-platform';
import { PollQuestion } from '../poll-records';
import { PollsService } from '../polls.service';
import { PollQuestionsPage } from './poll-questions.page';

const choices = [
  { _id: 'a', title: 'Sí' },
  { _id: 'b', title: 'No' },
];

/**
 * The given fields are spread last and override the defaults, which include no type, so each case
 * names its own.
 */
function render(question: Partial<PollQuestion>, kind: 'android' | 'ios' = 'android') {
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({}),
      { provide: PollsService, useValue: {} },
      { provide: HttpService, useValue: {} },
      { provide: AuthService, useValue: { currentUser: { _id: 'ana' } } },
      { provide: Overlays, useValue: new FakeOverlays() },
      { provide: AppPlatform, useValue: new FakeAppPlatform(kind) },
    ],
  });
  const fixture = TestBed.createComponent(PollQuestionsPage);
  const q = {
    _id: 'q',
    poll: 'P',
    index: 1,
    status: 1,
    title: '¿Vienes?',
    ...question,
  } as PollQuestion;
  // Both inputs are set before the first detectChanges, because that call runs ngOnInit, where the
  // page takes up its questions.
  fixture.componentRef.setInput('pollParam', { _id: 'P', title: 'Cóctel', questions: [q] });
  fixture.componentRef.setInput('currentQuestions', [q]);
  fixture.detectChanges();
  return fixture.nativeElement as HTMLElement;
}

const count = (root: HTMLElement, selector: string) => root.querySelectorAll(selector).length;

describe('PollQuestionsPage on screen', () => {
  // The numbers count check boxes, radio buttons, text areas and send buttons, in that order; the
  // 2s come from the two choices above. "Escala" has choices too, yet gets neither a control nor a
  // send button, only the card.
  it.each([
    ['radio buttons', { type: 'MultipleChoice', choices }, [0, 2, 0, 1]],
    ['check boxes', { type: 'MultipleChoice', allowMultipleOptions: true, choices }, [2, 0, 0, 1]],
    ['a text area', { type: 'Text' }, [0, 0, 1, 1]],
    ['an empty card for another type', { type: 'Escala', choices }, [0, 0, 0, 0]],
  ])('a question shows %s', (_case, question, [boxes, radios, areas, send]) => {
    const root = render(question);
    expect([
      count(root, 'ion-checkbox'),
      count(root, 'ion-radio'),
      count(root, 'ion-textarea'),
      count(root, '.send-answer'),
    ]).toEqual([boxes, radios, areas, send]);
    expect(count(root, '.question-card')).toBe(1);
    expect(root.querySelector('ion-title')?.textContent).toBe('Cóctel');
  });

  it('the close control reads "Cerrar" on iOS and is the close icon elsewhere', () => {
    expect(
      render({ type: 'Text' }, 'ios').querySelector('.close-questions')?.textContent?.trim(),
    ).toBe('Cerrar');
    // TestBed refuses new configuration once a component has been created from it, so the second
    // render would throw without this.
    TestBed.resetTestingModule();
    const android = render({ type: 'Text' }).querySelector('.close-questions');
    expect(android?.querySelector('ion-icon')?.getAttribute('name')).toBe('close');
    expect(android?.textContent?.trim()).toBe('');
  });
});
