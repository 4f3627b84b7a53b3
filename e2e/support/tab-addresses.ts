/** The address of each tab as the browser shows it. */
export const TAB1 = /\/tabs\/tab1$/;
export const ANALYSIS = /\/tabs\/analysis$/;
