/*
 * Exercises the walkthrough and theme settings pages as plain objects, without their templates.
 * The first test moves through the slides and reads the navigation stack; the second changes the
 * theme through the page, reads it back from the real settings service and makes an image lookup
 * fail.
 */
import { firstValueFrom } from 'rxjs';
import { FileService } from '../core/data/file.service';
import { HttpService } from '../core/data/http.service';
import { NavService } from '../core/navigation/nav.service';
import { FakeNavStack } from '../../testing/fakes';
import { FakeAlertController } from '../../testing/overlays';
import { FakeOverlays } from '../../testing/fake-overlays';
import { LoginPage } from './login/login.page';
import { SignupPage } from './signup/signup.page';
import { SettingsService } from './themesettings/settings.service';
import { ThemesettingsPage } from './themesettings/themesettings.page';
import { WalkthroughPage } from './walkthrough/walkthrough.page';

describe('starter pages', () => {
  it('the walkthrough skips to its last slide, which leads to login and sign-up', async () => {
    const stack = new FakeNavStack();
    const nav = new NavService();
    // The service needs a stack before the page pushes anything; this fake one keeps the records
    // compared at the end.
    nav.attach(stack);
    const page = new WalkthroughPage(nav);
    expect([page.index, page.lastSlide]).toEqual([0, false]);
    page.skipIntro();
    // Four slides give a last index of 3, and the flag has to agree with it.
    expect([page.index, page.lastSlide, page.slides[page.index].heading]).toEqual([
      3,
      true,
      'Almost done!',
    ]);
    // Stepping back from the last slide must clear the flag again.
    page.goTo(2);
    expect(page.lastSlide).toBe(false);
    await page.goToLogin();
    await page.goToSignup();
    expect(stack.records.map((r) => r.component)).toEqual([LoginPage, SignupPage]);
  });

  it("the theme settings page follows the service and shows a missing picture's failure", async () => {
    const settings = new SettingsService();
    // Kept in a variable and handed to the overlays below, so the test can read the alert the page
    // raises.
    const alerts = new FakeAlertController();
    const files = {
      // The rejection ignores the name it is given, so the file name in the expected message comes
      // from this error and not from the page.
      retrieveImage: () => Promise.reject(new Error('No existe el archivo 123.jpg')),
    };
    const page = new ThemesettingsPage(
      settings,
      new NavService(),
      files as unknown as FileService,
      new FakeOverlays(undefined, alerts),
      {} as HttpService,
    );
    // Already set right after construction, because the service hands its current theme to a new
    // subscriber at once.
    expect(page.selected).toBe('blue-theme');
    expect(page.availableThemes.map((t) => t.className)).toEqual([
      'blue-theme',
      'red-theme',
      'purple-theme',
    ]);
    // 'green-theme' is not one of the three listed themes, yet the service and the page both take
    // it.
    page.changeToGreen();
    expect(await firstValueFrom(settings.getTheme())).toBe('green-theme');
    expect(page.selected).toBe('green-theme');
    await page.showMyImage('123');
    expect([alerts.last?.header, alerts.last?.message]).toEqual([
      'Info for image ',
      'No existe el archivo 123.jpg',
    ]);
    page.ngOnDestroy();
  });
});
