import type { Page, TestInfo } from '@playwright/test';
import { UNREACHABLE, expect, test } from './fixture';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { navPages, storedDocumentIds } from './helpers';
import { checkAccessibility } from './a11y';

/** The guest's entries of the sample event, in menu order (home button and hidden modules left out). */
const GUEST_ENTRIES = [
  'Agenda',
  'Talleres',
  'Mi agenda',
  'Ponentes',
  'Patrocinadores',
  'Expositores',
  'Mapas',
  'Galería',
  'Carteles',
  'Noticias',
  'Bienvenida',
  'Información general',
  'Registro en línea',
  'Registro anterior',
  'Mi registro',
  'Notificaciones',
  'Actividad',
  'Asistentes',
  'Mensajes',
  'Encuestas',
  'Actividades',
  'Comedor: planta baja',
  'Salir',
];

/** Kept as a test artefact and as a file under the run's output folder (test-results/screenshots/). */
async function keepScreenshot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  const folder = join(testInfo.project.outputDir, 'screenshots');
  mkdirSync(folder, { recursive: true });
  const body = await page.screenshot({ path: join(folder, `${name}.png`) });
  await testInfo.attach(name, { body, contentType: 'image/png' });
}

/** Every picture inside the locator has been drawn from a real file. */
async function picturesLoaded(page: Page, selector: string): Promise<boolean> {
  return page
    .locator(selector)
    .evaluateAll(
      (imgs) =>
        imgs.length > 0 &&
        imgs.every(
          (img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0,
        ),
    );
}

/** Title text of the open alert as the page holds it (visible text would fold the blanks). */
async function alertHeader(page: Page): Promise<string> {
  const alert = page.locator('ion-alert');
  await expect(alert).toBeVisible();
  return (await alert.locator('.alert-title').textContent()) ?? '';
}

test.describe('start-up and home grid', () => {
  test('a guest of the public event lands on the home grid and opens the menu', async ({
    page,
    admin,
  }, testInfo) => {
    await page.goto('/');
    const home = page.locator('page-home-grid');
    await expect(home.locator('ion-title')).toHaveText('Inicio');
    await expect(home.locator('.grid-title')).toHaveText(GUEST_ENTRIES);

    // The status's three banners: a linked picture, a picture and a video, with a dot for each.
    const slides = home.locator('banner-slides');
    await expect(slides.locator('swiper-slide.slide')).toHaveCount(3);
    await expect(slides.locator('.swiper-pagination-bullet')).toHaveCount(3);
    // They advance by themselves.
    const active = () =>
      slides
        .locator('swiper-slide.slide')
        .evaluateAll((all) => all.findIndex((s) => s.classList.contains('swiper-slide-active')));
    const first = await active();
    await expect.poll(active, { timeout: 10_000 }).not.toBe(first);
    await expect(slides.locator('img.banner-picture')).toHaveCount(2);
    await expect(slides.locator('video.banner-video source')).toHaveAttribute(
      'src',
      /\/videos\/resumen-2026\.mp4$/,
    );
    await expect
      .poll(() => picturesLoaded(page, 'page-home-grid banner-slides img.banner-picture'))
      .toBe(true);
    // The remote configuration's background picture and white text.
    await expect(home.locator('.home-background')).toHaveCSS('background-image', /fondo-inicio/);
    await expect(home.locator('.grid-title').first()).toHaveCSS('color', 'rgb(26, 26, 26)');
    await expect.poll(() => picturesLoaded(page, 'page-home-grid .grid-photo img')).toBe(true);
    await keepScreenshot(page, testInfo, 'home-grid-390x844');
    await checkAccessibility(page, 'home grid');

    await home.locator('ion-menu-button').click();
    const menu = page.locator('ion-menu');
    await expect(menu).toHaveClass(/show-menu/);
    // Fully slid in (the grid menu covers the whole width).
    await expect.poll(async () => (await menu.locator('.user-card').boundingBox())?.x).toBe(0);
    await expect(menu.locator('.user-line')).toHaveText('Inicia sesión');
    await expect(menu.locator('.grid-title')).toHaveText(GUEST_ENTRIES);
    await expect(menu.locator('.menu-home')).toHaveCount(0);
    await expect(menu.locator('.menu-entry').last()).toBeInViewport();
    await keepScreenshot(page, testInfo, 'menu-390x844');
    await checkAccessibility(page, 'grid menu of a guest');

    // No menu title is broken inside a word: each line break falls between words.
    const titles = await menu.locator('.grid-title').evaluateAll((spans) =>
      spans.map((span) => {
        const range = document.createRange();
        range.selectNodeContents(span);
        const lines = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
        return { text: span.textContent!.trim(), lines: lines.size };
      }),
    );
    for (const { text, lines } of titles)
      expect(lines, text).toBeLessThanOrEqual(text.split(/\s+/).length);

    // A module that needs an account is refused to a guest; the menu closes and the page stays.
    await admin.clearRequests();
    await menu.locator('.menu-entry', { hasText: 'Encuestas' }).click();
    expect(await alertHeader(page)).toBe('Favor de iniciar sesión para acceder al contenido');
    await page.locator('ion-alert button', { hasText: 'Ok' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(menu).not.toHaveClass(/show-menu/);
    expect(await navPages(page)).toEqual(['page-home-grid']);
    await expect(page.locator('page-poll, polls-page')).toHaveCount(0);
    // The tap still checked the event's status.
    await expect
      .poll(async () => (await admin.requests()).map((r) => r.path))
      .toContain('/api/mobile/infostatus');
  });

  test('the home grid in a desktop window', async ({ page }, testInfo) => {
    await page.setViewportSize({ width: 1280, height: 800 });

    await page.goto('/');
    const home = page.locator('page-home-grid');
    await expect(home.locator('.grid-title')).toHaveText(GUEST_ENTRIES);
    await expect
      .poll(() => picturesLoaded(page, 'page-home-grid banner-slides img.banner-picture'))
      .toBe(true);
    // Three buttons to a row however wide the window is.
    const tops = await home
      .locator('.grid-button')
      .evaluateAll((buttons) =>
        buttons.slice(0, 4).map((b) => Math.round(b.getBoundingClientRect().top)),
      );
    expect(tops[0]).toBe(tops[2]);
    expect(tops[3]).toBeGreaterThan(tops[0]);
    await keepScreenshot(page, testInfo, 'home-grid-1280x800');
  });

  test('a guest of an event that is not public is sent to the login page', async ({
    page,
    admin,
  }) => {
    await admin.patchStatus({ isPublic: false });

    await page.goto('/');
    await expect(page.locator('login-page')).toBeVisible();
    await expect(page.locator('login-page ion-input[formcontrolname="email"]')).toBeVisible();
    await expect(page.locator('page-home-grid')).toHaveCount(0);
  });

  test('a first start without the platform shows the loading error and no page', async ({
    page,
    errors,
  }) => {
    // Expected here and nothing else: the browser's notes of the requests this test cut off, and the
    // app's own log lines for them.
    errors.expect(/^Failed to load resource: net::ERR_FAILED$/, ...UNREACHABLE);
    await page.route('**/api/mobile/**', (route) => route.abort());

    await page.goto('/');
    expect(await alertHeader(page)).toBe(
      'Algo ha ocurrido  mal al obtener la información del evento. Intente más tarde',
    );
    await expect(page.locator('ion-alert .alert-sub-title')).toHaveText('Opps');
    await page.locator('ion-alert button', { hasText: 'Ok' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect(await navPages(page)).toEqual([]);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    expect((await storedDocumentIds(page)).filter((id) => id !== 'imageDownloaded')).toEqual([]);

    // No dead end: the screen says so, and "Reintentar" starts again once the platform answers.
    const failed = page.locator('app-start-failed');
    await expect(failed).toContainText('No se pudo cargar la información del evento.');
    await checkAccessibility(page, 'event that could not be loaded');
    await page.unrouteAll();
    await failed.locator('ion-button', { hasText: 'Reintentar' }).click();
    await expect(page.locator('page-home-grid .grid-button').first()).toBeVisible();
    await expect(failed).toHaveCount(0);
  });

  test('a first start without a connection starts again by itself when the device is back online', async ({
    page,
    context,
    errors,
  }) => {
    errors.expect(/^Failed to load resource: net::ERR_FAILED$/, ...UNREACHABLE);
    // The platform cannot be reached at the start; once the app's own code is all in (as on a device,
    // where it is installed), the device loses its connection too.
    await page.route('**/api/mobile/**', (route) => route.abort());
    await page.goto('/');
    expect(await alertHeader(page)).toBe(
      'Algo ha ocurrido  mal al obtener la información del evento. Intente más tarde',
    );
    await page.waitForLoadState('networkidle');
    await context.setOffline(true);
    await page.locator('ion-alert button', { hasText: 'Ok' }).click();
    await expect(page.locator('app-start-failed')).toBeVisible();

    await page.unrouteAll();
    await context.setOffline(false);
    await expect(page.locator('page-home-grid .grid-button').first()).toBeVisible();
    await expect(page.locator('app-start-failed')).toHaveCount(0);
  });
});
