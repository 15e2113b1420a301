/**
 * Letters that no decomposition takes apart, in lower case: ligatures are spelt out, the others lose their
 * stroke. The receipt uses it too, for the letters its character set lacks.
 */
export const LETTERS_SPELT_OUT: Readonly<Record<string, string>> = {
  œ: 'oe',
  æ: 'ae',
  ß: 'ss',
  ø: 'o',
  ł: 'l',
  đ: 'd',
  ð: 'd',
  þ: 'th',
  ı: 'i',
};
const SPELT_OUT_PATTERN = new RegExp(`[${Object.keys(LETTERS_SPELT_OUT).join('')}]`, 'g');
const COMBINING_MARKS = /[\u0300-\u036f]/g;
// Typographic apostrophes and quotes, as a keyboard types them. Replaced before the decomposition, which would
// make two primes of a double prime.
const APOSTROPHES = /[‘’‚‛ʼ′]/g;
const QUOTES = /[“”„‟«»″]/g;

/**
 * A text as search compares it: lower case, accents dropped, ligatures spelt out (« Œufs » → « oeufs »,
 * « ﬁn » → « fin »), typographic apostrophes and quotes plain (« d’olive » → « d'olive »).
 * Every search of the app folds both sides with this one function and compares with `includesFolded`.
 */
export function fold(text: unknown): string {
  if (typeof text !== 'string' || text === '') return '';
  return (
    text
      .replace(APOSTROPHES, "'")
      .replace(QUOTES, '"')
      // Compatibility forms first (ﬁ, ℃, non-breaking spaces), then the case: a decomposition may give capitals.
      .normalize('NFKD')
      .replace(COMBINING_MARKS, '')
      .toLowerCase()
      .replace(SPELT_OUT_PATTERN, (letter) => LETTERS_SPELT_OUT[letter])
  );
}

/** Whether `text` holds `typed`, both folded; the typed text counts as plain characters, never as a pattern. */
export const includesFolded = (text: unknown, typed: string): boolean => fold(text).includes(fold(typed));
