import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { List, type RowComponentProps } from 'react-window';
import { useApp } from '../../shared/AppContext';
import { openDialog } from '../../shared/store/dialogSlice';
import { useAppDispatch, useAppSelector } from '../../shared/store/hooks';
import { SafeMarkdown } from '../../shared/ui/SafeMarkdown';
import { useChangesInFlight, type SendChange } from './changesInFlight';
import { ProductRow, ROW_HEIGHT } from './ProductRow';
import type { ProductRecord } from '../../shared/records/product';
import type { FiltersState } from './filtersSlice';
import { toRow, type RowRecord } from './visibleProducts';
import { useShownProducts } from './useShownProducts';
import { ListLoader, useFrameScroll } from '../../shared/ui/frameList';
import { useCatalogueServices } from './services';
import { selectFilters, selectShop } from './shopSelectors';
import { FAILED, LOADING } from '../../shared/store/loaded';

export const FIRST_LIST_HEIGHT = 1450;
const OVERSCAN = 15;

interface RowProps {
  products: ProductRecord[];
  inFlight: ReadonlySet<number>;
  onOpen(row: RowRecord): void;
  onSend: SendChange;
}

function Row({ index, style, ariaAttributes, products, inFlight, onOpen, onSend }: RowComponentProps<RowProps>) {
  const product = products[index];
  return (
    <div style={style} {...ariaAttributes}>
      <ProductRow row={toRow(product)} loading={inFlight.has(product.id)} onOpen={onOpen} onSend={onSend} />
    </div>
  );
}

// A row's own state (its open choices) follows its product when the search moves it; the list holds each product once.
const productKey = (index: number, { products }: RowProps) => products[index].id;

/** Why the list is empty: no product at all, or what narrowed it (the search, the filters, or both). */
function emptyListText(productCount: number, filters: FiltersState, search: string): string {
  if (productCount === 0) return 'Votre boutique n’a encore aucun produit.';
  const filtered = !(filters.availability === 'all' && filters.taxons.includes('all'));
  if (search === '') return 'Aucun produit ne correspond aux filtres choisis.';
  return filtered ? 'Aucun produit ne correspond à votre recherche et aux filtres choisis.' : 'Aucun produit ne correspond à votre recherche.';
}

/** The catalogue at "/shop": the shop's products by name, narrowed by the filters and the search. */
export function CataloguePage() {
  const { texts } = useApp();
  const { shopService } = useCatalogueServices();
  const dispatch = useAppDispatch();
  const { products, taxons, search, loaded } = useAppSelector(selectShop);
  const filters = useAppSelector(selectFilters);
  const [loading, setLoading] = useState(() => products.length === 0 || taxons.length === 0);
  const { measure, scrollElement } = useFrameScroll();

  useEffect(() => {
    const cancel = new AbortController();
    // A failure shows through the shop's loading marker.
    shopService.getShop(cancel.signal).then(
      () => setLoading(false),
      () => undefined,
    );
    return () => cancel.abort();
  }, [shopService]);

  const { shown, searched } = useShownProducts(products, taxons, filters, search);
  const onOpen = useCallback((row: RowRecord) => dispatch(openDialog('product', row.product)), [dispatch]);
  const { inFlight, send } = useChangesInFlight();
  const rowProps = useMemo(() => ({ products: shown, inFlight, onOpen, onSend: send }), [shown, inFlight, onOpen, send]);

  if (loading && loaded === LOADING) return <ListLoader label="Chargement des produits" />;
  if (loaded === FAILED)
    return (
      <Box role="alert" sx={{ maxWidth: 820, mx: 'auto', p: 4, fontSize: '1.3rem', '& p': { my: 1.5 } }}>
        <SafeMarkdown>{texts.shops.errorLoaded}</SafeMarkdown>
      </Box>
    );
  return (
    <Box ref={measure} sx={{ maxWidth: 1180, mx: 'auto' }}>
      {shown.length === 0 ? (
        <Typography sx={{ p: 4, fontSize: '1.3rem', textAlign: 'center', color: 'text.secondary' }}>
          {emptyListText(products.length, filters, searched)}
        </Typography>
      ) : null}
      <List
        rowComponent={Row}
        rowCount={shown.length}
        rowHeight={ROW_HEIGHT}
        rowProps={rowProps}
        rowKey={productKey}
        scrollElement={scrollElement}
        defaultHeight={FIRST_LIST_HEIGHT}
        overscanCount={OVERSCAN}
        aria-label="Produits"
      />
    </Box>
  );
}
