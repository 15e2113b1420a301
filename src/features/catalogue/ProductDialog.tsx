import Box from '@mui/material/Box';
import DialogContent from '@mui/material/DialogContent';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { closeDialog } from '../../shared/store/dialogSlice';
import { useAppDispatch, useAppSelector } from '../../shared/store/hooks';
import { isPrice } from './amounts';
import { CancelApply, DIALOG_TITLE_ID } from './dialogParts';
import { ProductEditor } from './ProductEditor';
import { originOf, pictureOf, type ProductRecord } from '../../shared/records/product';
import { useProductService } from './services';
import { selectIsChanging, selectOriginSuggestions } from './shopSelectors';

const PRICE_NEEDED = 'Indiquez un prix supérieur à 0 €.';
const CHANGE_RUNNING = 'Une modification de ce produit est en cours : « Appliquer » attend sa réponse.';

/**
 * The "product" dialog. Its pending price and origin start from the product at each opening (the host mounts it
 * anew), so "Appliquer" without an edit sends the product's own values and nothing of a cancelled edit survives.
 */
export function ProductDialog({ product }: { product: ProductRecord }) {
  const productService = useProductService();
  const dispatch = useAppDispatch();
  const suggestions = useAppSelector(selectOriginSuggestions);
  const [price, setPrice] = useState(() => product.master?.price ?? '');
  const [origin, setOrigin] = useState(() => originOf(product));
  const [refused, setRefused] = useState(false);
  const [sent, setSent] = useState(false);
  // One change per product at a time: another one running (from its row, say) holds "Appliquer" until it settles.
  const changing = useAppSelector((state) => selectIsChanging(state, product.id));
  // This dialog's own change, while the dialog fades out, is nothing to wait for.
  const waiting = changing && !sent;
  const picture = pictureOf(product);

  // No price goes out as 0 or NaN: the dialog stays open and says why until a price is given.
  // Otherwise it closes at once; the answer updates the catalogue, a refusal is told by the service.
  const apply = () => {
    if (changing) return;
    if (!isPrice(price)) {
      setRefused(true);
      return;
    }
    setSent(true);
    productService.patchProduct(product.id, { price, origin }).catch(() => undefined);
    dispatch(closeDialog());
  };

  return (
    <>
      <Box sx={{ bgcolor: 'slate.dark', color: 'common.white', px: 3, py: 2.5, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5 }}>
        {picture ? (
          <Box component="img" src={picture} alt="" sx={{ width: 140, height: 140, objectFit: 'cover', borderRadius: 2, bgcolor: 'common.white' }} />
        ) : null}
        <Typography variant="h4" component="h2" id={DIALOG_TITLE_ID} sx={{ textAlign: 'center' }}>
          {product.master?.name ?? ''}
        </Typography>
      </Box>
      <DialogContent>
        <ProductEditor
          product={product}
          priceError={refused && !isPrice(price) ? PRICE_NEEDED : undefined}
          pendingOrigin={origin}
          suggestions={suggestions}
          onPrice={setPrice}
          onOrigin={setOrigin}
        />
        {waiting ? (
          <Typography role="status" sx={{ mt: 2, fontSize: '1.1rem', color: 'text.secondary' }}>
            {CHANGE_RUNNING}
          </Typography>
        ) : null}
      </DialogContent>
      <CancelApply onApply={apply} applyDisabled={waiting} />
    </>
  );
}
