let collator: Intl.Collator | undefined;

/** Texts in French order. The collator is made on first need: making one is costly, and start-up sorts nothing. */
export const compareFrench = (a: string, b: string): number => (collator ??= new Intl.Collator('fr')).compare(a, b);
