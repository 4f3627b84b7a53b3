// Where the app opens, in one place: the router's redirects, the first page, Android's Back
// button and the hosts' caching rules (scripts/build/headers.mjs) all read it here. A .mts file, so
// that Node runs it as a module as it is, without guessing and warning as it does for a .ts.

/** The tab shell's path. */
export const TABS_PATH = 'tabs';
/** The working-time tab, which the app opens on. */
export const START_TAB = 'tab1';
/** The address of the page the app opens on. */
export const START_PATH = `/${TABS_PATH}/${START_TAB}`;
/** The analysis tab, and its page's address. */
export const ANALYSIS_TAB = 'analysis';
export const ANALYSIS_PATH = `/${TABS_PATH}/${ANALYSIS_TAB}`;
/**
 * Every address that opens on that page: the site's root and its index.html, the tab shell's
 * own address with and without its slash, and the page's own.
 */
export const START_PATHS = ['/', '/index.html', `/${TABS_PATH}`, `/${TABS_PATH}/`, START_PATH];
