import * as laterScreens from './laterScreens';

/** The screens opened after the first frame. On the phone each screen's module starts on its first use. */
export const screens: typeof laterScreens = laterScreens;
