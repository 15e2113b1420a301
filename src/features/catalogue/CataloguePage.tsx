import Typography from '@mui/material/Typography';
import { memo, useCallback, useEffect, useState } from 'react';
import { useApp } from '../../shared/AppContext';
import { openDialog } from '../../shared/store/dialogSlice';
import { useAppDispatch, useAppSelector } from '../../shared/store/hooks';
import { LoadFailure } from '../../shared/ui/LoadFailure';
import { useChangesInFlight, type SendChange } from './changesInFlight';
import { ProductRow } from './ProductRow';
import { productRowStyles, ROW_HEIGHT } from './productRowStyles';
import type { ProductRecord } from '../../shared/records/product';
import type { FiltersState } from './filtersSlice';
import { toRow, useShownProducts, type RowRecord } from './catalogueRows';
import { ListLoader, useFrameScroll } from '../../shared/ui/frameList';
import { FrameRows } from '../../shared/ui/FrameRows';
import { useShopService } from './services';
import { selectFilters, selectShop } from './shopSelectors';
import { FAILED, LOADING } from '../../shared/store/loaded';

export const FIRST_LIST_HEIGHT = 1450;
const OVERSCAN = 15;

interface ListProps {
  products: ProductRecord[];
  inFlight: readonly number[];
  onOpen(row: RowRecord): void;
  onSend: SendChange;
  scrollElement: HTMLElement | null;
}

// A row's own state (its open choices) follows its product when the search moves it; the list holds each product once.
const productKey = (product: ProductRecord) => product.id;

/** The virtual list alone: a keystroke redraws the search field at once, and this only when the rows have changed. */
const ProductList = memo(function ProductList({ products, inFlight, onOpen, onSend, scrollElement }: ListProps) {
  const renderRow = useCallback(
    (product: ProductRecord, _index: number, still: boolean) => (
      <ProductRow row={toRow(product)} still={still} loading={inFlight.includes(product.id)} onOpen={onOpen} onSend={onSend} />
    ),
    [inFlight, onOpen, onSend],
  );
  return (
    <FrameRows
      items={products}
      rowHeight={ROW_HEIGHT}
      overscan={OVERSCAN}
      scrollElement={scrollElement}
      defaultHeight={FIRST_LIST_HEIGHT}
      keyOf={productKey}
      renderRow={renderRow}
      aria-label="Produits"
    />
  );
});

/** Why the list is empty: no product at all, or what narrowed it (the search, the filters, or both). */
function emptyListText(productCount: number, filters: FiltersState, search: string): string {
  // Tested before the rest, so a shop with 0 products is never blamed on a search or a filter left
  // on.
  if (productCount === 0) return 'Votre boutique n’a encore aucun produit.';
  // Both parts must be open to count as unfiltered: availability "available" with taxons ["all"]
  // still gives true.
  const filtered = !(filters.availability === 'all' && filters.taxons.includes('all'));
  // With products present and no search text, only the filters can have emptied the list, so
  // `filtered` needs no look here.
  if (search === '') return 'Aucun produit ne correspond aux filtres choisis.';
  return filtered ? 'Aucun produit ne correspond à votre recherche et aux filtres choisis.' : 'Aucun produit ne correspond à votre recherche.';
}

/** The catalogue at "/shop": the shop's products by name, narrowed by the filters and the search. */
export function CataloguePage() {
  const { texts } = useApp();
  const shopService = useShopService();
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

  const shown = useShownProducts(products, taxons, filters, search);
  const onOpen = useCallback((row: RowRecord) => dispatch(openDialog('product', row.product)), [dispatch]);
  const { inFlight, send } = useChangesInFlight();

  if (loading && loaded === LOADING) return <ListLoader label="Chargement des produits" />;
  if (loaded === FAILED) return <LoadFailure text={texts.shops.errorLoaded} />;
  return (
    <div ref={measure} className="catalogue-list">
      {productRowStyles}
      {shown.length === 0 ? (
        <Typography sx={{ p: 4, fontSize: '1.3rem', textAlign: 'center', color: 'text.secondary' }}>
          {emptyListText(products.length, filters, search)}
        </Typography>
      ) : null}
      <ProductList products={shown} inFlight={inFlight} onOpen={onOpen} onSend={send} scrollElement={scrollElement} />
    </div>
  );
}
