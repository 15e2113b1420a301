import { describe, expect, it } from 'vitest';
import type { SentLine } from '../../shared/records/preparation';
import { order } from '../../test/orderFixture';
import { pickListText, type PickListGroup } from './pickList';

const HEAD = '{center}{h}{b}LISTE DE PREPARATION{/b}{/h}{br}{br}{w}{h}{b}#R123{/b}{/h}{/w}{br}Mercredi 10 Juin 2026 12:00{br}{b}Helene Duboeuf{/b}{br}{left}';
const END = '{br}{br}{br}{br}';

const line = (quantity: unknown, name: unknown, unit?: unknown): SentLine => ({
  id: 1,
  quantity: quantity as number,
  total: '9.99',
  currency: 'EUR',
  variant: { name: name as string, unit_quantity_description: unit as string },
});

// The fixture order is due on 10 June 2026 at 12:00 in Paris, for Hélène Dubœuf, reference R123.
describe('pick list text, byte for byte', () => {
  it.each([
    {
      case: 'by shelf: each heading, then a box per line, no price',
      groups: [
        { heading: 'Fruits et légumes', lines: [line(2, 'Tomates grappe', '500 g'), line(1, 'Citrons', 'x3')] },
        { heading: 'Autres produits', lines: [line(3, 'Crème fraîche d’Isigny', '20 cl')] },
      ],
      body:
        '{br}{b}{u}Fruits et legumes{/u}{/b}{br}[ ] 2 x Tomates grappe - 500 g{br}[ ] 1 x Citrons - x3{br}' +
        "{br}{b}{u}Autres produits{/u}{/b}{br}[ ] 3 x Creme fraiche d'Isigny - 20 cl{br}",
    },
    {
      case: 'in the order as it came: no heading',
      groups: [{ heading: null, lines: [line(2, 'Tomates grappe', '500 g'), line(1, 'Pain')] }],
      body: '[ ] 2 x Tomates grappe - 500 g{br}[ ] 1 x Pain{br}',
    },
    {
      case: 'server text holding markup prints as text',
      groups: [{ heading: '{w}Promo{/w}', lines: [line('1{br}', 'Thé {b}vert{/b}\nbio', 'x20')] }],
      body: '{br}{b}{u}(w)Promo(/w){/u}{/b}{br}[ ] 1(br) x The (b)vert(/b) bio - x20{br}',
    },
    { case: 'an order with no line', groups: [], body: '' },
  ] as { case: string; groups: PickListGroup[]; body: string }[])('$case', ({ groups, body }) => {
    expect(pickListText(order(), groups)).toBe(HEAD + body + END);
  });

  it('an order without a reference, a customer or a pickup time prints the list alone', () => {
    const bare = order({ order: null, customer: null, expected_pick_up_time: null });
    expect(pickListText(bare, [{ heading: null, lines: [line(1, 'Pain')] }])).toBe(
      '{center}{h}{b}LISTE DE PREPARATION{/b}{/h}{br}{br}{w}{h}{b}#{/b}{/h}{/w}{br}{br}{b}{/b}{br}{left}[ ] 1 x Pain{br}' + END,
    );
  });
});
