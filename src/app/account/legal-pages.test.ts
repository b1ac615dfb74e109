/*
 * Renders the terms page and the privacy notice through Angular's TestBed and checks both against
 * one set of expectations. The table gives each page its title, class names and number of bold
 * headings; the platform and the navigation stack are fakes, so the close button can be tried on
 * each platform and its pop observed.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { NavService } from '../core/navigation/nav.service';
import { AppPlatform } from '../core/platform/app-platform';
import { FakeAppPlatform, FakeNavStack } from '../../testing/fakes';
import { LEGAL_ADDRESS, LEGAL_EMAIL, LEGAL_ENTITY } from './legal-settings';
import { PrivacyPolicyPage } from './privacy-policy/privacy-policy.page';
import { TermsOfServicePage } from './terms-of-service/terms-of-service.page';

describe.each([
  {
    page: TermsOfServicePage,
    title: 'Términos y condiciones',
    header: 'terms-header',
    content: 'terms-content',
    headings: 0,
  },
  {
    page: PrivacyPolicyPage,
    title: 'Aviso de Privacidad',
    header: 'privacy-header',
    content: 'privacy-content',
    headings: 8,
  },
])('$title', ({ page, title, header, content, headings }) => {
  // The providers must be configured before the first inject, which fixes the test module. The
  // stack is attached before the page is created, so the button's pop has somewhere to land.
  function render(kind: 'web' | 'android' | 'ios') {
    const stack = new FakeNavStack();
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({}),
        { provide: AppPlatform, useValue: new FakeAppPlatform(kind) },
      ],
    });
    TestBed.inject(NavService).attach(stack);
    const fixture = TestBed.createComponent(page as Type<unknown>);
    fixture.detectChanges();
    return { fixture, el: fixture.nativeElement as HTMLElement, stack };
  }

  it('shows its whole text, naming the publisher, under the shared legal look', () => {
    const { el } = render('web');
    expect(el.querySelector('ion-title')?.textContent?.trim()).toBe(title);
    // This compares one substring, so the classes must stand together in exactly this order.
    expect(el.querySelector('ion-header')?.className).toContain(
      `${header} logged__header legal-header`,
    );
    expect(el.querySelector('ion-content')?.className).toContain(`${content} legal-content`);
    const text = el.querySelector('ion-content')?.textContent ?? '';
    for (const value of [LEGAL_ENTITY, LEGAL_ADDRESS, LEGAL_EMAIL]) expect(text).toContain(value);
    const bold = el.querySelectorAll('ion-content p > b');
    // One bold paragraph start is common to both pages, and the headings add to it: 1 + 0 = 1 for
    // the terms, 1 + 8 = 9 for the privacy notice.
    expect(bold.length).toBe(1 + headings);
    if (page === TermsOfServicePage) {
      expect([...el.querySelectorAll('.legal-number')].map((n) => n.textContent)).toEqual([
        '1.',
        '2.',
        '3.',
        '4.',
        '5.',
        '6.',
        '7.',
        '8.',
        '9.',
      ]);
    }
  });

  // The three platforms run for each of the two pages, six tests in all. The word and the icon
  // exclude each other: iOS has "Cerrar" and no icon, the others an icon and no word.
  it.each([
    ['ios', 'Cerrar', 0],
    ['android', '', 1],
    // A plain browser: the icon, else the button would be an empty square.
    ['web', '', 1],
  ] as const)(
    'on %s the close button shows %j and %s icon, and closes the page',
    async (kind, word, icons) => {
      const { el, stack } = render(kind);
      const button = el.querySelector('ion-buttons ion-button') as HTMLElement;
      expect(button.textContent?.trim()).toBe(word);
      expect(button.querySelectorAll('ion-icon').length).toBe(icons);
      button.click();
      expect(stack.last?.action).toBe('pop');
    },
  );
});
