/** The capture library's code, kept out of start-up and downloaded ahead by the app. */
export const captureLibraryCode = () => import('modern-screenshot');
