/*
 * Logs in through a phone-sized Chromium page, then samples the DOM eight times, half a second
 * apart. Each sample prints ion-nav's aria-hidden value, the overlays still in the document,
 * marked when hidden, and the pages on the nav stack.
 */
import { chromium } from '@playwright/test';
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
// Requests the page sends to port 4550 go on to 4556, the port the page itself is loaded from,
// with path and query kept.
await page.route('http://localhost:4550/**', (r) =>
  r.continue({ url: r.request().url().replace(':4550', ':4556') }),
);
await page.goto('http://localhost:4556/');
await page.locator('page-home-grid .grid-button').first().waitFor();
await page.locator('page-home-grid ion-menu-button').click();
await page.locator('ion-menu .user-line').click();
await page.locator('login-page [formcontrolname="email"] input').fill('ana@example.com');
await page.locator('login-page [formcontrolname="password"] input').fill('secreto123');
await page.locator('login-page .login-submit').click();
for (let i = 0; i < 8; i++) {
  await page.waitForTimeout(500);
  console.log(
    await page.evaluate(
      () =>
        `nav aria-hidden=${document.querySelector('ion-nav').getAttribute('aria-hidden')} overlays=${[...document.querySelectorAll('ion-loading,ion-alert,ion-toast,ion-modal')].map((o) => o.tagName + (o.classList.contains('overlay-hidden') ? '(hidden)' : '') + ':' + (o.textContent || '').slice(0, 30)).join(',')} pages=${[...document.querySelector('ion-nav').children].map((c) => c.tagName).join(',')}`,
    ),
  );
}
await browser.close();
