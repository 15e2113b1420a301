import Box from '@mui/material/Box';
import DialogTitle from '@mui/material/DialogTitle';
import { readRememberedShop } from '../activity-log';
import { useApp } from '../../shared/AppContext';
import { CloseOnly, DIALOG_TITLE_ID } from './dialogParts';

/** Letters, digits and - _ . ! ~ * ' ( ) stay; every other character is written as the percent-encoded bytes of its UTF-8 form. */
export function encodeComponent(text: string): string {
  return encodeURIComponent(text.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, '\uFFFD'));
}

/** The product-request form address: the form's address, its shop-name field filled with the remembered shop. */
export function productRequestAddress(formUrl: string, shopName: unknown): string {
  return formUrl + encodeComponent(typeof shopName === 'string' ? shopName : '');
}

/** The marketplace's product-request form, over the whole screen. */
export function AddProductDialog() {
  const { config, platform } = useApp();
  const address = productRequestAddress(config.productRequestFormUrl, readRememberedShop(platform.perRun)?.name);
  return (
    <>
      <DialogTitle id={DIALOG_TITLE_ID} variant="h4" component="h2">
        Demander l'ajout d'un produit
      </DialogTitle>
      {/* An outside page: it may run its form, never lead the app's own window elsewhere. */}
      <Box
        component="iframe"
        title="add-new-product"
        src={address}
        sandbox="allow-forms allow-scripts allow-same-origin allow-popups"
        sx={{ flex: 1, width: '100%', border: 0, borderTop: 1, borderBottom: 1, borderColor: 'divider' }}
      />
      <CloseOnly />
    </>
  );
}
