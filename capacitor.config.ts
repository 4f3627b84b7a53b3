import type { CapacitorConfig } from '@capacitor/cli';

// Wraps the production build as the Android and iOS app. The web build must exist first
// (npx ng build); "npx cap sync" copies it and the native plugins into the native projects.
const config: CapacitorConfig = {
  appId: 'com.plenwick.app',
  appName: 'Plenwick',
  webDir: 'dist/plenwick/browser',
};

export default config;
