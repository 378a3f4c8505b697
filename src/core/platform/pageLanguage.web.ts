/** Tells the page the app's language, for screen readers and for our own picker sheets, which read it. */
export function setPageLanguage(locale: string): void {
  if (typeof document !== 'undefined') document.documentElement.lang = locale;
}
