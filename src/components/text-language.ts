const LATIN_LETTER = /[A-Za-z\u00C0-\u024F]/;
const THAI_LETTER = /[\u0E00-\u0E7F]/;

/**
 * The language to mark a shown text with: English for Latin words alone, so that a Thai voice hands
 * them to an English one; nothing for Thai or mixed text, which the page's Thai covers.
 */
export function textLanguage(text: string | null | undefined): 'en' | null {
  if (typeof text !== 'string') return null;
  return LATIN_LETTER.test(text) && !THAI_LETTER.test(text) ? 'en' : null;
}
