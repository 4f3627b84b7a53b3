// Settings of the app, fixed at build time.
export const environment = {
  // The app's page in the phone's app store, sent with the WhatsApp and Facebook shares.
  storeListingLink: 'https://play.google.com/store/apps/details?id=com.plenwick.app',
};
