/**
 * Names the language of what is shown, for a screen reader. On the phone there is no page to name
 * it on: TalkBack reads in the phone's own language.
 */
export function showDocumentLanguage(_language: string): void {}
