import { test as base, expect, type Page } from '@playwright/test';
import { PlatformAdmin } from './helpers';

/** Console errors and uncaught exceptions of a journey's pages. */
export class ErrorWatch {
  readonly lines: string[] = [];
  /** Method and address of every answer "400 Bad Request": the browser's error line names neither. */
  readonly badRequests: string[] = [];
  private readonly expected: RegExp[] = [];

  /** Also collects the errors of this page (a second device, a fresh context). */
  watch(page: Page): Page {
    page.on('console', (m) => {
      if (m.type() === 'error') this.lines.push(m.text());
    });
    page.on('pageerror', (e) => this.lines.push(e.message));
    page.on('response', (r) => {
      if (r.status() === 400) this.badRequests.push(`${r.request().method()} ${r.url()}`);
    });
    return page;
  }

  /** Error lines this journey provokes on purpose (a refused request, a cut connection). */
  expect(...lines: RegExp[]): void {
    this.expected.push(...lines);
  }

  unexpected(): string[] {
    return this.lines.filter((line) => !this.expected.some((x) => x.test(line)));
  }
}

/** The app's own log lines when the platform cannot be reached: the failed request and the analytics record it could not send. */
export const UNREACHABLE = [
  /^No se pudo conectar con el servidor$/,
  /^Error al enviar track No se pudo conectar con el servidor$/,
];

/**
 * Every journey starts on the sample event with its platform admin at hand, and fails when one of its
 * pages logged an error it did not expect.
 */
export const test = base.extend<{ admin: PlatformAdmin; errors: ErrorWatch }>({
  admin: [
    async ({ request }, use) => {
      const admin = new PlatformAdmin(request);
      await admin.reset();
      await use(admin);
    },
    { auto: true },
  ],
  errors: [
    async ({ page }, use) => {
      const errors = new ErrorWatch();
      errors.watch(page);
      await use(errors);
      const answers = errors.badRequests.length
        ? ` (answered "400 Bad Request": ${errors.badRequests.join(', ')})`
        : '';
      expect(errors.unexpected(), `console errors of the journey${answers}`).toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
