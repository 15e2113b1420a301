/*
 * Pins down the text folding behind searches: `fold` brings a text to a plain lower-case form, and
 * `includesFolded` looks for a typed text inside another whatever the accents, case or typography
 * of either. The tables are the contract, one input and its expected result per row.
 */
import { describe, expect, it } from 'vitest';
import { fold, includesFolded } from './fold';

describe('fold', () => {
  // Letters such as ł, đ or ø have no Unicode decomposition, so removing accents alone would leave
  // them as they are; they need a table. Note that ½ gives 1⁄2 with the fraction slash, not the
  // ordinary one.
  it.each([
    ['Café', 'cafe'],
    ['CAFÉ', 'cafe'],
    ['Œufs fermiers', 'oeufs fermiers'],
    ['Cœur de bœuf', 'coeur de boeuf'],
    ['Ægir', 'aegir'],
    ['Crème brûlée', 'creme brulee'],
    ['Île-de-France', 'ile-de-france'],
    ['Straße', 'strasse'],
    ['Ça mijote', 'ca mijote'],
    // The letter table, lower and upper case.
    ['Łódź', 'lodz'],
    ['ĐORĐE Đorđe', 'dorde dorde'],
    ['Øresund smørrebrød', 'oresund smorrebrod'],
    ['ÆBLE', 'aeble'],
    ['ÞÓR Þór', 'thor thor'],
    ['Ðað', 'dad'],
    ['ıspanak', 'ispanak'],
    ['GROẞ', 'gross'],
    // Compatibility forms spelt out: ligatures, the non-breaking spaces of French typography, small digits.
    ['Gauﬀres souﬄées', 'gauffres soufflees'],
    ['Feuilles ﬁnes', 'feuilles fines'],
    ['Soupe ﬂamande', 'soupe flamande'],
    ['Chocolat\u00a070\u202f%', 'chocolat 70 %'],
    ['Eau H₂O ½ L', 'eau h2o 1⁄2 l'],
    ['Four 200 ℃', 'four 200 °c'],
    // Typographic apostrophes and quotes to their plain forms.
    ['Huile d’olive', "huile d'olive"],
    ['l‘an ʼ 12′', "l'an ' 12'"],
    ['Vin « Cuvée » “rouge” „x” 3″', 'vin " cuvee " "rouge" "x" 3"'],
  ])('%s → %s', (text, folded) => expect(fold(text)).toBe(folded));

  it('gives the empty text for nothing, or for what is no text', () => {
    // A number is not converted: 12 gives the empty text, not "12".
    expect([fold(undefined), fold(null), fold(12), fold('')]).toEqual(['', '', '', '']);
  });
});

describe('includesFolded', () => {
  // Either side may be the accented one, and an empty search is found everywhere. Read as a
  // pattern, `6*1` would match "661" and `[2]` would match the 2 of "Lot 2"; both rows expect
  // false.
  it.each([
    ['Café moulu', 'cafe', true],
    ['cafe', 'CAFÉ', true],
    ['Œufs fermiers bio', 'oeuf', true],
    ['Oeufs frais', 'œufs', true],
    ['Chocolat noir 70 %', 'noir 70 %', true],
    // Characters that mean something in patterns are looked for as themselves.
    ['Sirop (ananas).', 'p (', true],
    ['Sirop ananas', 'p.a', false],
    ['Pack x3.5', 'x3.5', true],
    ['Eau 6*1 L', '6*1', true],
    ['Eau 661 L', '6*1', false],
    ['Lot [2]', '[2]', true],
    ['Lot 2', '[2]', false],
    ['Thé vert', '', true],
    ['Huile d’olive vierge', "huile d'olive", true],
    ["L'ŒUF D'OR", 'l’œuf d’or', true],
    ['Pâte feuilletée ﬁne', 'fine', true],
    ['Vin “Cuvée du patron”', '"cuvee', true],
  ])('%s holds %s: %s', (text, typed, found) => expect(includesFolded(text, typed)).toBe(found));
});
