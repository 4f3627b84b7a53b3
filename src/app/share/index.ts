// What the app's root takes from the sharing code: the pieces a share needs, which it
// downloads ahead.
export { captureLibraryCode, toastControllerCode } from './lazy-code';
