/*
 * Shows one order in full, with lines that can be tapped as missing, beside a panel of actions the
 * parent supplies. It keeps no copy of the order: order, prepared quantities and marking mode come
 * in as props, and a tap goes out through `onLine`, so a row changes its look once new props
 * arrive. Shelf sorting and the catalogue are read from the store, and the lines pass through the
 * grouping hook before each becomes a row. The visible state held here is that of the description
 * dialog.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Table from '@mui/material/Table';
import TableBody from '@mui/material/TableBody';
import TableCell from '@mui/material/TableCell';
import TableRow from '@mui/material/TableRow';
import FormControlLabel from '@mui/material/FormControlLabel';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import InfoIcon from '@mui/icons-material/Info';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { stopNotification } from '../alerts';
import { selectCatalogueProducts } from '../catalogue';
import { useAppDispatch, useAppSelector } from '../../shared/store/hooks';
import { formatMoney } from '../../shared/money';
import { SafeMarkdown } from '../../shared/ui/SafeMarkdown';
import type { ProductRecord } from '../../shared/records/product';
import { lineItemsOf, quantityOf, textOf, type LineItem, type Preparation } from '../../shared/records/preparation';
import { OutOfStockButtons } from './OutOfStockButtons';
import { shortLines, type PreparedLines } from './preparationSlice';
import { ProductDescriptionDialog } from './ProductDescriptionDialog';
import { useLineGroups } from './lineGroups';
import { selectShelfOrder, shelfOrder } from './shelfOrder';
import { usePreparationService } from './services';
import { linesInCatalogue } from './stockLines';

/**
 * `replacements` decides which rows look missing, even with marking off; `markingOn` decides
 * whether the hint, the pointer cursor and the stock buttons can appear.
 */
export interface PreparationDetailProps {
  item: Preparation;
  replacements: PreparedLines | undefined;
  markingOn: boolean;
  /**
   * Called on each tap, also while `markingOn` is false, so the receiver has to refuse taps that
   * must not count.
   */
  onLine: (line: LineItem) => void;
  /** The actions panel, beside the lines. */
  actions: ReactNode;
}

/**
 * Zero alone is not enough, the entry must also be flagged prepared: { prepared: true,
 * prepared_quantity: 0 } is missing, { prepared: false, prepared_quantity: 0 } is not, nor are 2
 * prepared out of 3. Without an entry the answer is false.
 */
const isMissing = (entry: PreparedLines | undefined, line: LineItem) => {
  // Ids become text here as they do in the `stock` map, where it matters more: a Map treats 12 and
  // '12' as two keys, so writing and reading must both convert.
  const prepared = entry?.[String(line.id)];
  return Boolean(prepared?.prepared && prepared.prepared_quantity === 0);
};

/** The order in full: comment, lines (tap to mark missing), loyalty band, total; the actions beside. */
export function PreparationDetail({ item, replacements, markingOn, onLine, actions }: PreparationDetailProps) {
  const preparationService = usePreparationService();
  const dispatch = useAppDispatch();
  // One object, so that flag, text and title change in a single update.
  const [description, setDescription] = useState<{ open: boolean; text: string; title: string }>({ open: false, text: '', title: '' });
  // A ref, because setting it must not cause a render. It also survives the second effect run of
  // React's StrictMode in development, so that run does not send `see` again.
  const seeSent = useRef(false);
  const products = useAppSelector(selectCatalogueProducts);
  // While marking, each short line that the catalogue lists can mark its product out of stock.
  const stock = useMemo(
    () => new Map(markingOn ? linesInCatalogue(shortLines(item, replacements), products).map(({ line, product }) => [String(line.id), product]) : []),
    [markingOn, item, replacements, products],
  );

  // Once per opened screen: the server learns the order was seen, the alert of this order stops.
  useEffect(() => {
    if (!seeSent.current && !item.seen_at) {
      // The answer reaches the shown order through the slice.
      preparationService.action('see', item.number).catch(() => undefined); // the next opening sends it again
    }
    // Set even when nothing was sent or the request fails: one mounted instance makes at most one
    // attempt.
    seeSent.current = true;
    // Outside the condition above, so the alert is stopped for an order already seen too.
    dispatch(stopNotification(item.number));
    // Only when placed: later fetches of the same screen send nothing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const lines = lineItemsOf(item);
  // Trimmed so that a comment made of blanks becomes empty, which hides its box.
  const comment = textOf(item.customer_instructions).trim();
  const emoji = textOf(item.fidelity?.emoji);
  const banner = textOf(item.fidelity?.banner);
  const total = formatMoney(item.total, item.currency);
  // `Number` covers amounts given as text: '0.00' becomes 0 and is hidden like the number 0. The
  // label "Montant" stays, with nothing beside it.
  const showTotal = total !== '' && Number(item.total) !== 0;

  // The switch is controlled by this stored value: flipping it dispatches a change, and it moves
  // once the store holds the new one.
  const { byShelf } = useAppSelector(selectShelfOrder);
  // Rows are drawn from these groups; `lines` itself then serves to hide the whole section when
  // the order has none. A group whose heading is null gets no title.
  const groups = useLineGroups(lines);

  // `flex-start` matters for the actions panel: stretched to the height of the lines, it would
  // have no room left to stick while the page scrolls.
  return (
    <Box component="main" sx={{ display: 'flex', gap: 3, alignItems: 'flex-start', p: 3 }}>
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2.5 }}>
        {comment && (
          <Box sx={{ bgcolor: 'notes.comment', border: (theme) => `2px solid ${theme.palette.amber.main}`, borderRadius: 2, p: 2 }}>
            <Typography variant="h3" component="h2" sx={{ mb: 1 }}>
              Commentaire(s) du client
            </Typography>
            <Typography sx={{ fontSize: '1.35rem', whiteSpace: 'pre-line' }}>{comment}</Typography>
          </Box>
        )}
        {markingOn && (
          <Box sx={{ bgcolor: 'notes.hint', color: 'notes.hintText', borderRadius: 2, p: 2, fontSize: '1.3rem', fontWeight: 500 }}>
            S'il vous manque des produits, indiquez les en cliquant sur leur nom
          </Box>
        )}
        {lines.length > 0 && (
          <Box>
            <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 2, mb: 1 }}>
              <Typography variant="h3" component="h2">
                Détail de la commande
              </Typography>
              <FormControlLabel
                sx={{ minHeight: 56, mr: 0 }}
                slotProps={{ typography: { sx: { fontSize: '1.3rem', fontWeight: 500 } } }}
                control={<Switch checked={byShelf} onChange={(_, checked) => dispatch(shelfOrder.change({ byShelf: checked }))} />}
                label="Trier par rayon"
              />
            </Box>
            {groups.map((group, position) => (
              <Box key={position} sx={{ mt: position > 0 ? 2 : 0 }}>
                {group.heading !== null && (
                  <Typography variant="h5" component="h3" sx={{ fontSize: '1.55rem', fontWeight: 700, mb: 0.75 }}>
                    {group.heading}
                  </Typography>
                )}
                <Table sx={{ bgcolor: 'background.paper', borderRadius: 2, '& td': { fontSize: '1.3rem', py: 1.5 } }}>
                  <TableBody>
                    {group.lines.map((line) => (
                      <LineRow
                        key={String(line.id)}
                        line={line}
                        missing={isMissing(replacements, line)}
                        markingOn={markingOn}
                        onLine={onLine}
                        outOfStock={stock.get(String(line.id))}
                        preparationNumber={item.number}
                        onDescription={(text) => setDescription({ open: true, text, title: textOf(line.variant?.name) })}
                      />
                    ))}
                  </TableBody>
                </Table>
              </Box>
            ))}
          </Box>
        )}
        {(emoji || banner) && (
          <Box
            sx={{
              bgcolor: 'green.main',
              color: 'green.contrastText',
              borderRadius: 2,
              p: 2,
              display: 'flex',
              alignItems: 'center',
              gap: 2,
              fontSize: '1.25rem',
              '& p': { m: 0 },
              '& a': { color: 'common.white' },
            }}
          >
            {emoji && (
              <Box component="span" aria-hidden sx={{ fontSize: '3rem', lineHeight: 1 }}>
                {emoji}
              </Box>
            )}
            <Box>
              <SafeMarkdown>{banner}</SafeMarkdown>
            </Box>
          </Box>
        )}
        <Box
          sx={{
            display: 'flex',
            justifyContent: 'space-between',
            alignItems: 'baseline',
            borderTop: (theme) => `3px solid ${theme.palette.common.black}`,
            pt: 1.5,
          }}
        >
          <Typography sx={{ fontSize: '1.6rem', fontWeight: 700 }}>Montant</Typography>
          <Typography sx={{ fontSize: '2rem', fontWeight: 700 }}>{showTotal ? total : ''}</Typography>
        </Box>
      </Box>
      <Box sx={{ width: 420, flexShrink: 0, position: 'sticky', top: 16 }}>{actions}</Box>
      <ProductDescriptionDialog
        open={description.open}
        description={description.text}
        title={description.title}
        onClose={() => setDescription({ open: false, text: '', title: '' })}
      />
    </Box>
  );
}

/**
 * Whether the line is missing and which product it can mark are worked out by the parent; the row
 * itself holds no state.
 */
interface LineRowProps {
  line: LineItem;
  missing: boolean;
  markingOn: boolean;
  onLine: (line: LineItem) => void;
  /** The catalogue's product of a short line, while marking: it can be marked out of stock. */
  outOfStock?: ProductRecord;
  preparationNumber: string;
  onDescription: (text: string) => void;
}

/** One line: quantity, name and amount taps mark it missing or present again; the icon opens its description. */
function LineRow({ line, missing, markingOn, onLine, outOfStock, preparationNumber, onDescription }: LineRowProps) {
  const quantity = quantityOf(line);
  const descriptionText = textOf(line.variant?.description);
  // Empty parts drop out before joining: 'Tomates' and '1 kg' give 'Tomates - 1 kg', while a
  // missing unit gives 'Tomates' without a trailing dash.
  const name = [textOf(line.variant?.name), textOf(line.variant?.unit_quantity_description)].filter(Boolean).join(' - ');
  // Shared by the quantity, name and amount cells. The icon's cell is left out, so opening a
  // description does not also mark the line. Two cells set their own `sx` after the spread, which
  // replaces this one whole, so they spread `tap.sx` again to keep the cursor.
  const tap = {
    onClick: () => onLine(line),
    sx: markingOn ? { cursor: 'pointer' } : undefined,
  };
  // `missing || undefined` leaves the attribute off a present line; a plain false would be written
  // out as the text "false" and still match a [data-missing] selector.
  return (
    <TableRow data-missing={missing || undefined} sx={{ bgcolor: missing ? 'lines.missing' : undefined, height: 72 }}>
      <TableCell
        {...tap}
        sx={{
          ...tap.sx,
          width: 96,
          fontWeight: 700,
          fontSize: '1.5rem !important',
          textAlign: 'center',
          bgcolor: quantity > 1 ? 'lines.severalUnits' : undefined,
        }}
      >
        {quantity}x
      </TableCell>
      <TableCell {...tap}>
        <Box component="span" sx={{ textDecoration: missing ? 'line-through' : 'none' }}>
          {name}
        </Box>
        {missing && (
          <Box component="span" sx={{ ml: 1.5, fontWeight: 700, color: 'lines.missingText' }}>
            (manquant)
          </Box>
        )}
        {outOfStock && <OutOfStockButtons product={outOfStock} preparationNumber={preparationNumber} />}
      </TableCell>
      <TableCell sx={{ width: 72, p: 0.5 }}>
        {descriptionText && (
          <IconButton
            aria-label={`Description de ${textOf(line.variant?.name) || 'ce produit'}`}
            color="primary"
            size="large"
            onClick={() => onDescription(descriptionText)}
          >
            <InfoIcon fontSize="large" />
          </IconButton>
        )}
      </TableCell>
      <TableCell {...tap} sx={{ ...tap.sx, width: 140, textAlign: 'right', whiteSpace: 'nowrap' }}>
        {formatMoney(line.total, line.currency)}
      </TableCell>
    </TableRow>
  );
}
