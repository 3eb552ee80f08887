/**
 * Names the language of what is shown, for a screen reader. In the browser the page's `lang`
 * chooses the voice: left at "en", French and Arabic texts would be read with the English one.
 * (The layout stays left to right, as the app's is.)
 */
export function showDocumentLanguage(language: string): void {
  if (typeof document !== "undefined") document.documentElement.lang = language;
}
