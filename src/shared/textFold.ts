/** Ligatures that the Unicode decomposition leaves whole. */
const LIGATURES: Record<string, string> = { œ: 'oe', æ: 'ae', ß: 'ss' };

/** A text folded for search: accents removed, ligatures spelled out, lower case. */
export function fold(text: string): string {
  return text
    .normalize('NFD')
    .replace(/\p{Mn}/gu, '')
    .toLowerCase()
    .replace(/[œæß]/g, (ligature) => LIGATURES[ligature]);
}

/** Whether `text` holds `typed`, both folded; the typed text is taken literally. */
export function foldedIncludes(text: string, typed: string): boolean {
  return fold(text).includes(fold(typed));
}
