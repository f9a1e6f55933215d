/** Thai marks that sit above or below a letter: the vowels, the tone marks and the rest. */
const MARK_RUN = /[\u0E31\u0E34-\u0E3A\u0E47-\u0E4E]+/gu;
/** The tone marks and the thanthakhat, which stand after the other marks of their letter. */
const TONE = /[\u0E48-\u0E4C]/u;
const BLANKS = /[\s\u200B]+/gu;
const SARA_AM = /\u0E33/gu;

/**
 * A name or a query in the form they are compared in: no blanks, Latin in lower case, sara am "ำ"
 * spelt as nikhahit and sara aa "ํา", and the marks of each letter in one order (tone marks last),
 * so that spellings that look the same compare the same.
 */
export function searchForm(text: string): string {
  return text
    .normalize('NFC')
    .toLowerCase()
    .replace(BLANKS, '')
    .replace(SARA_AM, '\u0E4D\u0E32')
    .replace(MARK_RUN, (run) => [...run].sort((a, b) => Number(TONE.test(a)) - Number(TONE.test(b))).join(''));
}

/** Whether any of the names holds the query; an empty query matches all. */
export function matchesQuery(query: string, names: readonly (string | undefined)[]): boolean {
  const wanted = searchForm(query);
  return names.some((name) => name !== undefined && searchForm(name).includes(wanted));
}
