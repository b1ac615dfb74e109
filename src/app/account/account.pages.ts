/*
 * Maps page names to functions that import the page's module and yield its class, so nothing is
 * imported until a page is asked for.
 */
import { PageTable } from '../core/navigation/page-loader';

/**
 * Pages are opened by these keys, as in nav.push('signup-page'), so a renamed key must change in
 * its callers too.
 */
export const accountPages: PageTable = {
  'login-page': () => import('./login/login.page').then((m) => m.LoginPage),
  'signup-page': () => import('./signup/signup.page').then((m) => m.SignupPage),
  'settings-page': () => import('./settings/settings.page').then((m) => m.SettingsPage),
  'profile-page': () => import('./profile/profile.page').then((m) => m.ProfilePage),
  'profile-view-page': () =>
    import('./profile-view/profile-view.page').then((m) => m.ProfileViewPage),
  'terms-of-service-page': () =>
    import('./terms-of-service/terms-of-service.page').then((m) => m.TermsOfServicePage),
  'privacy-policy-page': () =>
    import('./privacy-policy/privacy-policy.page').then((m) => m.PrivacyPolicyPage),
  'walkthrough-page': () => import('./walkthrough/walkthrough.page').then((m) => m.WalkthroughPage),
  'page-themesettings': () =>
    import('./themesettings/themesettings.page').then((m) => m.ThemesettingsPage),
};
