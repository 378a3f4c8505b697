import * as laterScreens from './laterScreens';

/** The places' screens. On the phone each screen's module starts on its first use. */
export const screens: typeof laterScreens = laterScreens;
