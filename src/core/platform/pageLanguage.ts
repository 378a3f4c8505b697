/** Tells the page the app's language; the phone has no page, so nothing to do. */
export function setPageLanguage(_locale: string): void {}
