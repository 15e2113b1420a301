/*
 * Checks an untyped request body that proposes replacements for lines of an order, and changes
 * nothing itself. The entries are taken in turn: each must point at a line of the order, and its
 * suggestions are then checked against that line and the catalogue lookup passed in by the caller.
 * The first fault found ends the check and its message goes straight back up, so the order of the
 * tests decides which fault is reported.
 */
import type { OrderRecord } from './orderRecord';

/** A catalogue product by its product id (not its master variant's). */
export type ProductLookup = (id: number) => { id: number; name: string; master: { id: number } } | undefined;

const isRecord = (value: unknown): value is Record<string, unknown> => Boolean(value) && typeof value === 'object' && !Array.isArray(value);

/** Why a replacement proposal for `order` is refused, or null when it can be taken; reasons are French, for the shop. */
export function replacementProblem(order: OrderRecord, body: unknown, findProduct: ProductLookup): string | null {
  if (!isRecord(body)) return 'Corps JSON attendu.';
  if (typeof body.call_back_shop_owner !== 'boolean') return 'call_back_shop_owner doit valoir true ou false.';
  if (!Array.isArray(body.replacements) || body.replacements.length === 0) return 'Aucune ligne à remplacer.';
  const seen = new Set<number>();
  for (const entry of body.replacements as unknown[]) {
    // Any malformed shape, such as a null entry or a missing line_item, becomes undefined here, so
    // one type test below covers them all.
    const lineId = isRecord(entry) && isRecord(entry.line_item) ? entry.line_item.id : undefined;
    if (typeof lineId !== 'number') return 'Chaque remplacement doit désigner une ligne de la commande (line_item.id).';
    const line = order.line_items.find((candidate) => candidate.id === lineId);
    if (!line) return `La ligne ${lineId} ne fait pas partie de la commande ${order.number}.`;
    if (seen.has(lineId)) return `La ligne ${lineId} est remplacée deux fois.`;
    seen.add(lineId);
    // The cast holds because a numeric lineId can only come from an entry that passed isRecord.
    const problem = suggestionsProblem((entry as Record<string, unknown>).suggestions, line, findProduct);
    if (problem) return problem;
  }
  return null;
}

function suggestionsProblem(suggestions: unknown, line: OrderRecord['line_items'][number], findProduct: ProductLookup): string | null {
  // The list must be present but may be empty: with [] the loop does not run and the line is
  // accepted without suggestions.
  if (!Array.isArray(suggestions)) return `Les suggestions de la ligne ${line.id} doivent être une liste.`;
  if (suggestions.length > 2) return `Pas plus de deux suggestions pour la ligne ${line.id}.`;
  const chosen = new Set<number>();
  for (const suggestion of suggestions as unknown[]) {
    if (!isRecord(suggestion)) return `Suggestion illisible pour la ligne ${line.id}.`;
    const product = typeof suggestion.id === 'number' ? findProduct(suggestion.id) : undefined;
    if (!product) return `Produit inconnu du catalogue : ${String(suggestion.id)}.`;
    // An order line holds a variant id while a suggestion holds a product id, so the comparison
    // goes through the master variant: if product 12 has master 40, suggesting 12 for a line of
    // variant 40 is refused.
    if (product.master.id === line.variant.id) return `« ${product.name} » ne peut pas se remplacer lui-même.`;
    if (chosen.has(product.id)) return `« ${product.name} » est proposé deux fois pour la ligne ${line.id}.`;
    chosen.add(product.id);
    const quantity = suggestion.quantity;
    // Zero passes; 1.5, -1 and "2" do not.
    if (typeof quantity !== 'number' || !Number.isInteger(quantity) || quantity < 0)
      return `Quantité invalide pour « ${product.name} » : un nombre entier positif ou nul est attendu.`;
    if (typeof suggestion.makes_up_the_price_difference !== 'boolean')
      return `makes_up_the_price_difference doit valoir true ou false pour « ${product.name} ».`;
  }
  return null;
}
