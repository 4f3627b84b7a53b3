/** The toast's code: most shares never need it, so it is downloaded ahead, not at start. */
export const toastControllerCode = () => import('@ionic/angular/toast-controller');
