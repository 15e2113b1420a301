/*
 * Draws the product form and keeps its two linked amount fields in step. Local state holds the
 * text of both amounts and of the origin search, while the values to send travel up through
 * onPrice and onOrigin. Editing one amount can recalculate the other through the unit weight, and
 * what goes up is the unit price whichever field was edited. The origin search filters the
 * suggestions prop, which an effect asks the service to renew for the product's category. Typed
 * origin text stays local; tapping a suggestion is what reports an origin.
 */
import Box from '@mui/material/Box';
import InputAdornment from '@mui/material/InputAdornment';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { useEffect, useMemo, useRef, useState, type FocusEvent } from 'react';
import { includesFolded } from '../../shared/fold';
import { LightTextField } from '../../shared/ui/LightTextField';
import { parseAmount, readAmount, twoDecimals, unitWeight } from './amounts';
import type { OriginSuggestion } from './citiesSlice';
import { originOf, type ProductRecord } from '../../shared/records/product';
import { useOriginSuggestionService } from './services';

export const SUGGESTIONS_SHOWN = 4;

export interface ProductEditorProps {
  product: ProductRecord;
  /** Why "Appliquer" refused the price, shown with the price field. */
  priceError?: string;
  pendingOrigin?: string;
  suggestions: OriginSuggestion[];
  /**
   * Gets the two-decimal text even where no amount could be read, so the receiver must check it
   * before sending, as ProductDialog does with isPrice.
   */
  onPrice(price: string): void;
  onOrigin(origin: string): void;
}

/** The first suggestions whose value holds the typed text, folded on both sides. */
export function matchingSuggestions(suggestions: OriginSuggestion[], typed: string): OriginSuggestion[] {
  // An empty search would otherwise match everything and open the list before anything is typed.
  if (typed === '') return [];
  const found: OriginSuggestion[] = [];
  for (const suggestion of suggestions) {
    // Tested before the match, so the scan ends once four are found and the rest of a long list
    // isn't folded. The order of the suggestions is kept.
    if (found.length === SUGGESTIONS_SHOWN) break;
    if (includesFolded(suggestion.value, typed)) found.push(suggestion);
  }
  return found;
}

function Heading({ children }: { children: string }) {
  return (
    <Typography variant="h6" component="h3" sx={{ mt: 3, mb: 1, color: 'primary.dark' }}>
      {children}
    </Typography>
  );
}

/** Brings a tapped field above the on-screen keyboard once it has opened. */
function useScrollIntoViewLater() {
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  // The field is read from currentTarget at once because React clears it after the handler, long
  // before the timer fires. Clearing the earlier timer means a quick move between fields scrolls
  // just to the last one.
  return (event: FocusEvent<HTMLElement>) => {
    const field = event.currentTarget;
    clearTimeout(timer.current);
    timer.current = setTimeout(() => field.scrollIntoView?.({ block: 'end', behavior: 'smooth' }), 1000);
  };
}

const euro = <InputAdornment position="end">€</InputAdornment>;
const amountInput = { inputMode: 'decimal' as const, step: '0.01', min: '0' };

/**
 * Description, price (directly or per kilo or litre), origin from the category's suggestions, VAT.
 * It sends nothing: the price and the tapped origin go to the dialog, whose "Appliquer" sends them.
 */
export function ProductEditor({ product, priceError, pendingOrigin, suggestions, onPrice, onOrigin }: ProductEditorProps) {
  const originSuggestionService = useOriginSuggestionService();
  const master = product.master ?? {};
  // Read at mount alone: a product swapped in later would leave the old amounts in the fields, so
  // the parent must mount the editor anew for each product.
  const [price, setPrice] = useState(() => (master.price ? parseAmount(master.price) : ''));
  const [pricePerQuantity, setPricePerQuantity] = useState(() =>
    master.price_per_quantity_type_description ? parseAmount(master.price_per_quantity_type_description) : '',
  );
  // The per-kilo field follows the price once it has shown an amount, even after the merchant emptied it.
  const [perQuantityFollows, setPerQuantityFollows] = useState(pricePerQuantity !== '');
  const [search, setSearch] = useState('');
  const weight = unitWeight(master.weight);
  const scrollLater = useScrollIntoViewLater();
  const categorisationId = product.categorisation_taxon_id;

  // The previous suggestions serve until these arrive; a failure leaves them.
  useEffect(() => {
    originSuggestionService.getSuggestions(categorisationId).catch(() => undefined);
  }, [originSuggestionService, categorisationId]);

  const offered = useMemo(() => matchingSuggestions(suggestions, search), [suggestions, search]);

  // An empty field is no amount: the other field empties too, rather than showing 0.
  const shown = (amount: string) => (amount === 'NaN' ? '' : amount);
  // The field keeps the text as typed while the parent gets it in two decimals. The weight counts
  // thousandths of a kilo or litre: a price of 2.5 at a weight of 500 gives 1000 * 2.5 / 500 = 5
  // per kilo.
  const editPrice = (text: string) => {
    setPrice(text);
    // Never without a weight to divide by.
    if (perQuantityFollows && weight !== null) setPricePerQuantity(shown(twoDecimals((1000 * readAmount(text)) / weight)));
    onPrice(twoDecimals(text));
  };
  const editPricePerQuantity = (text: string) => {
    setPricePerQuantity(text);
    setPerQuantityFollows(true);
    // Without a weight no unit price can be worked out, so neither the price field nor the
    // parent's price changes.
    if (weight === null) return;
    // The inverse of editPrice: 5 per kilo at a weight of 500 gives 5 / 1000 * 500 = 2.5.
    const unitPrice = twoDecimals((readAmount(text) / 1000) * weight);
    setPrice(shown(unitPrice));
    onPrice(unitPrice);
  };
  const choose = (value: string) => {
    onOrigin(value);
    // Emptying the search also hides the list, since an empty text matches nothing; the choice
    // then appears as the field's label through pendingOrigin.
    setSearch('');
  };

  // Any value but 'weight', a missing one included, reads as litre.
  const perWhat = master.type_of_quantity_shown === 'weight' ? 'kilo' : 'litre';
  const originLabel = pendingOrigin ?? originOf(product);

  // The suggestion list is anchored to the top edge of its field and opens upward over the content
  // above, so it doesn't shift the form. A tax of 0 is printed; just undefined and null leave the
  // line empty.
  return (
    <Box sx={{ pb: 2 }}>
      <Heading>Description</Heading>
      <Typography sx={{ fontSize: '1.15rem', whiteSpace: 'pre-line' }}>{product.description ?? ''}</Typography>

      <Heading>{`Prix pour ${master.unit_quantity_description ?? ''}`}</Heading>
      <LightTextField
        label="Prix"
        type="number"
        value={price}
        onChange={(event) => editPrice(event.target.value)}
        onFocus={scrollLater}
        endAdornment={euro}
        inputProps={amountInput}
        helperText={priceError}
        sx={{ fontSize: '1.3rem', minHeight: 60 }}
      />

      {master.is_price_per_quantity_type_shown ? (
        <>
          <Heading>{`Prix au ${perWhat}`}</Heading>
          <LightTextField
            label={`Prix au ${perWhat}`}
            type="number"
            value={pricePerQuantity}
            onChange={(event) => editPricePerQuantity(event.target.value)}
            onFocus={scrollLater}
            endAdornment={euro}
            inputProps={amountInput}
            disabled={weight === null}
            sx={{ fontSize: '1.3rem', minHeight: 60 }}
          />
          {weight === null ? (
            <Typography sx={{ mt: 1, color: 'text.secondary' }}>{`Poids du produit inconnu : le prix au ${perWhat} ne peut pas être calculé.`}</Typography>
          ) : null}
        </>
      ) : null}

      <Heading>Provenance</Heading>
      <Box sx={{ position: 'relative' }}>
        {offered.length > 0 ? (
          <Paper elevation={6} sx={{ position: 'absolute', left: 0, right: 0, bottom: '100%', mb: 0.5, zIndex: 2 }}>
            <List disablePadding aria-label="Provenances proposées">
              {offered.map((suggestion) => (
                <ListItemButton key={String(suggestion.id) + suggestion.value} onClick={() => choose(suggestion.value)} sx={{ minHeight: 56 }}>
                  <ListItemText primary={suggestion.value} slotProps={{ primary: { sx: { fontSize: '1.2rem' } } }} />
                </ListItemButton>
              ))}
            </List>
          </Paper>
        ) : null}
        <LightTextField
          label={originLabel}
          value={search}
          onChange={(event) => setSearch(event.target.value)}
          onFocus={scrollLater}
          placeholder="Rechercher une provenance"
          inputProps={{ autoComplete: 'off', 'aria-label': `Provenance : ${originLabel}` }}
          sx={{ fontSize: '1.3rem', minHeight: 60 }}
        />
      </Box>

      <Heading>TVA</Heading>
      <Typography sx={{ fontSize: '1.15rem' }}>{product.tax === undefined || product.tax === null ? '' : String(product.tax)}</Typography>
    </Box>
  );
}
