import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useCallback, useDeferredValue, useEffect, useMemo, useState } from 'react';
import { List, type RowComponentProps } from 'react-window';
import { useApp } from '../../shared/AppContext';
import { openDialog } from '../../shared/store/dialogSlice';
import { useAppDispatch, useAppSelector } from '../../shared/store/hooks';
import { SafeMarkdown } from '../../shared/ui/SafeMarkdown';
import { ProductRow, ROW_HEIGHT } from './ProductRow';
import type { ProductRecord } from '../../shared/records/product';
import { BENCH_KEY, straightforwardRows } from './straightforwardRows';
import { orderedProducts, productsMatching, toRow, type RowRecord } from './visibleProducts';
import { ListLoader, useFrameScroll } from '../../shared/ui/frameList';
import { useCatalogueServices } from './services';

export const FIRST_LIST_HEIGHT = 1450;
const OVERSCAN = 15;

function Row({ index, style, ariaAttributes, products, onOpen }: RowComponentProps<{ products: ProductRecord[]; onOpen(row: RowRecord): void }>) {
  return (
    <div style={style} {...ariaAttributes}>
      <ProductRow row={toRow(products[index])} onOpen={onOpen} />
    </div>
  );
}

/** The catalogue at "/shop": the shop's products by name, narrowed by the filters and the search. */
export function CataloguePage() {
  const { texts, platform } = useApp();
  const { shopService } = useCatalogueServices();
  const [straightforward] = useState(() => platform.perRun.get(BENCH_KEY) === 'straightforward');
  const dispatch = useAppDispatch();
  const { products, taxons, search, loaded } = useAppSelector((state) => state.shop);
  const filters = useAppSelector((state) => state.filters);
  const [loading, setLoading] = useState(() => products.length === 0 || taxons.length === 0);
  const { measure, scrollElement } = useFrameScroll();

  useEffect(() => {
    const cancel = new AbortController();
    // A failure shows through the shop's loading marker.
    shopService.getShop(cancel.signal).then(() => setLoading(false), () => undefined);
    return () => cancel.abort();
  }, [shopService]);

  // Sorting waits for a new catalogue or new filters; a keystroke only searches the sorted list.
  const ordered = useMemo(() => orderedProducts(products, taxons, filters), [products, taxons, filters]);
  // The field follows every keystroke at once; the list catches up as soon as it can.
  const typed = useDeferredValue(search);
  const fast = useMemo(() => productsMatching(ordered, typed), [ordered, typed]);
  // The benchmark's point of comparison: everything again at each keystroke, nothing deferred.
  const shown = straightforward ? straightforwardRows(products, taxons, filters, search) : fast;
  const onOpen = useCallback((row: RowRecord) => dispatch(openDialog('product', row.product)), [dispatch]);
  const rowProps = useMemo(() => ({ products: shown, onOpen }), [shown, onOpen]);

  if (loading && loaded === 0) return <ListLoader label="Chargement des produits" />;
  if (loaded === -1)
    return (
      <Box role="alert" sx={{ maxWidth: 820, mx: 'auto', p: 4, fontSize: '1.3rem', '& p': { my: 1.5 } }}>
        <SafeMarkdown>{texts.shops.errorLoaded}</SafeMarkdown>
      </Box>
    );
  return (
    <Box ref={measure} sx={{ maxWidth: 1180, mx: 'auto' }}>
      {shown.length === 0 ? (
        <Typography sx={{ p: 4, fontSize: '1.3rem', textAlign: 'center', color: 'text.secondary' }}>Aucun produit ne correspond à votre recherche.</Typography>
      ) : null}
      <List
        rowComponent={Row}
        rowCount={shown.length}
        rowHeight={ROW_HEIGHT}
        rowProps={rowProps}
        scrollElement={scrollElement}
        defaultHeight={FIRST_LIST_HEIGHT}
        overscanCount={OVERSCAN}
        aria-label="Produits"
      />
    </Box>
  );
}
