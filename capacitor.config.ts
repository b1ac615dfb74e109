/*
 * Configures the Capacitor shell around the web build in dist/tavri/browser; the splash screen
 * stays until code hides it.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.tavri.eventos',
  appName: 'Tavri Eventos',
  webDir: 'dist/tavri/browser',
  plugins: {
    SplashScreen: { launchAutoHide: false },
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
  },
};

export default config;
