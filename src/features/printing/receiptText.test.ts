/*
 * Pins the receipt markup and the accent removal to exact strings. The first group passes whole
 * orders through `receiptText` and compares the full result, put together from the shared head,
 * foot and line constants plus the part each case changes. The second group calls `withoutAccents`
 * alone, the last step that `receiptText` applies to the joined text, with letters that take
 * different ways through it.
 */
import { describe, expect, it } from 'vitest';
import type { LineItem } from '../../shared/records/preparation';
import { order } from '../../test/orderFixture';
import { receiptText, withoutAccents, type ReceiptBrand } from './receiptText';

const brand: ReceiptBrand = {
  name: 'Tolvane',
  url: 'https://www.tolvane.example',
  billSupportPhone: '01 84 60 21 38',
  billSupportEmail: 'factures@tolvane.example',
};

/**
 * Head and foot repeat the values of `brand` as literals instead of being built from it, so a
 * change to `brand` must be made here too.
 */
const HEAD = '{center}{h}{b}Tolvane{/b}{/h}{br}{u}https://www.tolvane.example{/u}{br}{br}';
const FOOT = '{br}{br}{center} Tel : 01 84 60 21 38{br}Contact : factures@tolvane.example{br}{br}A bientot !{br}{br}{br}{br}';
/**
 * The two lines of the fixture order. They add up to its total, 2.50 + 10.00 = 12.50, but
 * `receiptText` does no sum: it prints the total as sent, which is why cases with other lines, or
 * none, still expect 12.50 unless they set a total.
 */
const TWO_LINES = '{left}1x Baguette - 250 g{br}{right}2.50 EUR{br}{left}2x Comte - 200 g{br}{right}10.00 EUR{br}';
/**
 * `extra` is spread last, so it replaces any default, even with `undefined` or null, as the cases
 * on ids need. Its loose type also lets a case put markup in a quantity or a currency.
 */
const line = (name: string, extra: object = {}) => ({
  id: 9,
  quantity: 1,
  total: '4.20',
  currency: 'EUR',
  variant: { name, unit_quantity_description: 'x6' },
  ...extra,
});

// The fixture order is due on 10 June 2026 at 12:00 in Paris, for Hélène Dubœuf, reference R123.
describe('receipt text, byte for byte', () => {
  // In the markup case braces become parentheses and each control character one blank: `1{h}`
  // prints as `1(h)`, and the line break after `EUR` as two blanks. `{b}zoé` keeps its small z,
  // since its first character is a brace. Pickup times are given in UTC and printed in Paris time:
  // 08:05 in February gives 09:05, 16:30 in August gives 18:30. An unreadable time such as
  // `demain` prints nothing, and a missing customer leaves just the blank between the two names.
  it.each([
    {
      case: 'before acceptance: the provisional header first',
      order: order(),
      provisional: true,
      text:
        '{center}{w}{h}{b}PROVISOIRE{/b}{/h}{/w}{br}{br}{br}' +
        HEAD +
        'Mercredi 10 Juin 2026 12:00' +
        '{br}{br}{center}{h}{b}Client :{br}Helene Duboeuf{br}{br}Commande :{br}{w}#R123{/w}{/b}{/h}{br}{br}' +
        TWO_LINES +
        '{br}{right}{h}{b}Total : 12.50 EUR{/b}{/h}' +
        FOOT,
    },
    {
      case: 'after acceptance: no provisional header',
      order: order({ accepted_at: '2026-06-10T09:00:00.000Z' }),
      provisional: false,
      text:
        HEAD +
        'Mercredi 10 Juin 2026 12:00' +
        '{br}{br}{center}{h}{b}Client :{br}Helene Duboeuf{br}{br}Commande :{br}{w}#R123{/w}{/b}{/h}{br}{br}' +
        TWO_LINES +
        '{br}{right}{h}{b}Total : 12.50 EUR{/b}{/h}' +
        FOOT,
    },
    {
      case: 'no lines: header, customer, reference and total only',
      order: order({ line_items: [], total: '0.00' }),
      provisional: false,
      text:
        HEAD +
        'Mercredi 10 Juin 2026 12:00' +
        '{br}{br}{center}{h}{b}Client :{br}Helene Duboeuf{br}{br}Commande :{br}{w}#R123{/w}{/b}{/h}{br}{br}' +
        '{br}{right}{h}{b}Total : 0.00 EUR{/b}{/h}' +
        FOOT,
    },
    {
      case: 'a first name starting with a lower-case é prints a plain capital; only first letters change',
      order: order({ customer: { first_name: 'élodie', last_name: 'de la Tour-Brûlé' }, line_items: [] }),
      provisional: false,
      text:
        HEAD +
        'Mercredi 10 Juin 2026 12:00' +
        '{br}{br}{center}{h}{b}Client :{br}Elodie De la Tour-Brule{br}{br}Commande :{br}{w}#R123{/w}{/b}{/h}{br}{br}' +
        '{br}{right}{h}{b}Total : 12.50 EUR{/b}{/h}' +
        FOOT,
    },
    {
      case: 'markup in server text prints as text, never as a command',
      order: order({
        customer: { first_name: '{b}zoé{/b}', last_name: 'Garçon {' },
        order: { number: '{center}R9}' },
        line_items: [line('Pain {w}XXL{/w}\n{br}', { quantity: '1{h}', total: '4.20}', currency: '{u}EUR' })],
        total: '{/b}4.20',
        currency: 'EUR\r\n',
      }),
      provisional: false,
      text:
        HEAD +
        'Mercredi 10 Juin 2026 12:00' +
        '{br}{br}{center}{h}{b}Client :{br}(b)zoe(/b) Garcon ({br}{br}Commande :{br}{w}#(center)R9){/w}{/b}{/h}{br}{br}' +
        '{left}1(h)x Pain (w)XXL(/w) (br) - x6{br}{right}4.20) (u)EUR{br}' +
        '{br}{right}{h}{b}Total : (/b)4.20 EUR  {/b}{/h}' +
        FOOT,
    },
    {
      case: 'typography the character set lacks is spelt out',
      order: order({ line_items: [line('Œufs d’Alsace – plein air…')] }),
      provisional: false,
      text:
        HEAD +
        'Mercredi 10 Juin 2026 12:00' +
        '{br}{br}{center}{h}{b}Client :{br}Helene Duboeuf{br}{br}Commande :{br}{w}#R123{/w}{/b}{/h}{br}{br}' +
        "{left}1x OEufs d'Alsace - plein air... - x6{br}{right}4.20 EUR{br}" +
        '{br}{right}{h}{b}Total : 12.50 EUR{/b}{/h}' +
        FOOT,
    },
    {
      case: 'letters with a stroke the character set lacks print as their plain letter, in their case',
      order: order({ customer: { first_name: 'łukasz', last_name: 'Đorđević' }, line_items: [line('Pierogi ŁÓDŹ')] }),
      provisional: false,
      text:
        HEAD +
        'Mercredi 10 Juin 2026 12:00' +
        '{br}{br}{center}{h}{b}Client :{br}Lukasz Dordevic{br}{br}Commande :{br}{w}#R123{/w}{/b}{/h}{br}{br}' +
        '{left}1x Pierogi LODZ - x6{br}{right}4.20 EUR{br}' +
        '{br}{right}{h}{b}Total : 12.50 EUR{/b}{/h}' +
        FOOT,
    },
    {
      case: 'every line prints, in order, with or without an id',
      order: order({
        line_items: [
          line('Pain', { id: undefined }),
          line('Lait', { id: null, total: '1.10' }),
          line('Miel', { id: 3, total: '7.00' }),
          { quantity: 2, total: '3.00', currency: 'EUR', variant: { name: 'Sel', unit_quantity_description: '1 kg' } } as LineItem,
        ],
      }),
      provisional: false,
      text:
        HEAD +
        'Mercredi 10 Juin 2026 12:00' +
        '{br}{br}{center}{h}{b}Client :{br}Helene Duboeuf{br}{br}Commande :{br}{w}#R123{/w}{/b}{/h}{br}{br}' +
        '{left}1x Pain - x6{br}{right}4.20 EUR{br}' +
        '{left}1x Lait - x6{br}{right}1.10 EUR{br}' +
        '{left}1x Miel - x6{br}{right}7.00 EUR{br}' +
        '{left}2x Sel - 1 kg{br}{right}3.00 EUR{br}' +
        '{br}{right}{h}{b}Total : 12.50 EUR{/b}{/h}' +
        FOOT,
    },
    {
      case: 'a February date: capitalised French names without accents, Paris winter time',
      order: order({ expected_pick_up_time: '2026-02-03T08:05:00.000Z', line_items: [] }),
      provisional: false,
      text:
        HEAD +
        'Mardi 03 Fevrier 2026 09:05' +
        '{br}{br}{center}{h}{b}Client :{br}Helene Duboeuf{br}{br}Commande :{br}{w}#R123{/w}{/b}{/h}{br}{br}' +
        '{br}{right}{h}{b}Total : 12.50 EUR{/b}{/h}' +
        FOOT,
    },
    {
      case: 'an August date, Paris summer time',
      order: order({ expected_pick_up_time: '2026-08-15T16:30:00.000Z', line_items: [] }),
      provisional: false,
      text:
        HEAD +
        'Samedi 15 Aout 2026 18:30' +
        '{br}{br}{center}{h}{b}Client :{br}Helene Duboeuf{br}{br}Commande :{br}{w}#R123{/w}{/b}{/h}{br}{br}' +
        '{br}{right}{h}{b}Total : 12.50 EUR{/b}{/h}' +
        FOOT,
    },
    {
      case: 'missing fields print as nothing, amounts as sent',
      order: { number: '7', total: 12.5, currency: null, customer: null, order: null, expected_pick_up_time: 'demain', line_items: [{ id: 1, variant: null }] },
      provisional: false,
      text:
        HEAD +
        '{br}{br}{center}{h}{b}Client :{br} {br}{br}Commande :{br}{w}#{/w}{/b}{/h}{br}{br}' +
        '{left}x  - {br}{right} {br}' +
        '{br}{right}{h}{b}Total : 12.5 {/b}{/h}' +
        FOOT,
    },
  ])('$case', ({ order: preparation, provisional, text }) => {
    expect(receiptText(preparation, provisional, brand)).toBe(text);
  });
});

describe('accent removal for the printer’s character set', () => {
  // An accented letter such as é is split into e and a combining mark, and the mark is dropped. Ł
  // does not split and lies beyond the character set, so its small form is looked up and the
  // spelling put back in capitals: Ł gives L, Œ gives OE, hence `OEuf`. ẞ becomes SS the same way,
  // while ß is in the character set and stays. Ð and Đ look alike, but the first is in the set and
  // stays, and the second becomes D.
  it.each([
    ['Hélène Garçon à Noël', 'Helene Garcon a Noel'],
    ['ÉCLAIR CRÈME', 'ECLAIR CREME'],
    ['Łukasz ŁUKASZ', 'Lukasz LUKASZ'],
    ['Đorđe ĐORĐE', 'Dorde DORDE'],
    ['Œuf cœur', 'OEuf coeur'],
    ['ıspanak', 'ispanak'],
    ['GROẞ', 'GROSS'],
    // Letters of their own that the character set has print as they are.
    ['Smørrebrød Ærø Straße Þór Ðað', 'Smørrebrød Ærø Straße Þor Ðað'],
  ])('%s → %s', (text, printed) => {
    expect(withoutAccents(text)).toBe(printed);
  });

  it('leaves nothing outside the character set in a text of letters the shared fold knows', () => {
    const printed = withoutAccents('œŒæÆßẞøØłŁđĐðÐþÞıİ ’“”…–');
    // Spreading the string walks it by whole code points, and 0xff is the last one in ISO-8859-1.
    // Comparing the leftovers with an empty list, rather than counting them, makes a failure name
    // the letters that got through.
    expect([...printed].filter((character) => character.codePointAt(0)! > 0xff)).toEqual([]);
  });
});
