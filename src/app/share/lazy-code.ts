// The sharing code kept out of start-up: the app downloads it ahead once the first page is
// up, and each piece loads again on its first use if that download failed.

/** The capture library. */
export const captureLibraryCode = () => import('modern-screenshot');

/** The toast: most shares never need it. */
export const toastControllerCode = () => import('@ionic/angular/toast-controller');
