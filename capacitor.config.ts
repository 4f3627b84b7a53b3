import type { CapacitorConfig } from '@capacitor/cli';

// Wraps the production build as the Android and iOS app. The web build must exist first
// (npm run build); "npx cap sync" copies it and the plugins into android/ and ios/. npm run
// android does both for Android.
const config: CapacitorConfig = {
  appId: 'com.plenwick.app',
  appName: 'Plenwick',
  webDir: 'dist/plenwick/browser',
};

export default config;
