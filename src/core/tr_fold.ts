/**
 * Turkish letter folding for searches that must not care about case or Turkish letters: "çay",
 * "ÇAY" and "Çay" all fold to "CAY". JavaScript's default case mapping turns "i" into "I" but
 * leaves "İ" as it is, and SQLite's upper() and LIKE know ASCII letters only, so the letters below
 * are folded by hand on both sides of a comparison: in code for the typed text (`foldTr`) and in
 * SQL for a stored column (`trFoldSql`).
 */

/** Each ASCII capital with the Turkish letters, capital and small, that fold to it. */
const foldedLetters: readonly (readonly [string, string])[] = [
  ['I', 'İı'],
  ['U', 'Üü'],
  ['O', 'Öö'],
  ['C', 'Çç'],
  ['G', 'Ğğ'],
  ['S', 'Şş'],
];

const letterMap = new Map<string, string>(foldedLetters.flatMap(([to, from]) => [...from].map((ch) => [ch, to] as const)));
const otherLetters = new RegExp(`[${[...letterMap.keys()].filter((ch) => ch !== 'İ').join('')}]`, 'g');

/**
 * A typed text folded for the search: upper-cased by the locale-independent mapping ("i" and "ı"
 * both become "I"), then "İ", an "I" with a combining dot above, and the Turkish letters of both
 * cases replaced by their ASCII capitals.
 */
export function foldTr(text: string): string {
  return text
    .toUpperCase()
    .replaceAll('İ', 'I')
    .replaceAll('I\u0307', 'I')
    .replace(otherLetters, (ch) => letterMap.get(ch)!);
}

/**
 * The SQL expression of a stored text folded for a LIKE comparison with a folded pattern: every
 * Turkish letter replaced by its ASCII capital (LIKE itself ignores the case of ASCII letters, as
 * SQLite's upper() changes nothing else). `only` picks the ASCII capitals whose letters are
 * replaced (all by default): a pattern without "U" compares "Ü" and "U" alike, so it needs no
 * replacement of "Ü". `expression` is an expression of the program's own, never a value; the
 * letters are fixed text.
 */
export function trFoldSql(expression: string, only: (ascii: string) => boolean = () => true): string {
  let folded = expression;
  for (const [to, from] of foldedLetters) {
    if (!only(to)) continue;
    for (const ch of from) folded = `replace(${folded}, '${ch}', '${to}')`;
  }
  return folded;
}
