// Letters that Unicode decomposition leaves whole: ligatures are spelt out, the others lose their stroke.
const SPELT_OUT: Record<string, string> = {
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
const SPELT_OUT_PATTERN = new RegExp(`[${Object.keys(SPELT_OUT).join('')}]`, 'g');
const COMBINING_MARKS = /[\u0300-\u036f]/g;

/**
 * A text as search compares it: lower case, accents dropped, ligatures spelt out (« Œufs » → « oeufs »).
 * Every search of the app folds both sides with this one function and compares with `includesFolded`.
 */
export function fold(text: unknown): string {
  if (typeof text !== 'string' || text === '') return '';
  return text
    .toLowerCase()
    .normalize('NFD')
    .replace(COMBINING_MARKS, '')
    .replace(SPELT_OUT_PATTERN, (letter) => SPELT_OUT[letter]);
}

/** Whether `text` holds `typed`, both folded; the typed text counts as plain characters, never as a pattern. */
export const includesFolded = (text: unknown, typed: string): boolean => fold(text).includes(fold(typed));
