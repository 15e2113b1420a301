import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Table from '@mui/material/Table';
import TableBody from '@mui/material/TableBody';
import TableCell from '@mui/material/TableCell';
import TableRow from '@mui/material/TableRow';
import Typography from '@mui/material/Typography';
import InfoIcon from '@mui/icons-material/Info';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { stopNotification } from '../alerts';
import { useAppDispatch } from '../../shared/store/hooks';
import { formatMoney } from '../../shared/money';
import { SafeMarkdown } from '../../shared/ui/SafeMarkdown';
import { lineItemsOf, quantityOf, textOf, type LineItem, type Preparation } from '../../shared/records/preparation';
import type { PreparedLines } from './preparationSlice';
import { ProductDescriptionDialog } from './ProductDescriptionDialog';
import { usePreparationService } from './services';

export interface PreparationDetailProps {
  item: Preparation;
  replacements: PreparedLines | undefined;
  markingOn: boolean;
  onLine: (line: LineItem) => void;
  /** The actions panel, beside the lines. */
  actions: ReactNode;
}

const isMissing = (entry: PreparedLines | undefined, line: LineItem) => {
  const prepared = entry?.[String(line.id)];
  return Boolean(prepared?.prepared && prepared.prepared_quantity === 0);
};

/** The order in full: comment, lines (tap to mark missing), loyalty band, total; the actions beside. */
export function PreparationDetail({ item, replacements, markingOn, onLine, actions }: PreparationDetailProps) {
  const preparationService = usePreparationService();
  const dispatch = useAppDispatch();
  const [description, setDescription] = useState<{ open: boolean; text: string; title: string }>({ open: false, text: '', title: '' });
  const seeSent = useRef(false);

  // Once per opened screen: the server learns the order was seen, the alert of this order stops.
  useEffect(() => {
    if (!seeSent.current && !item.seen_at) {
      // The answer reaches the shown order through the slice.
      preparationService.action('see', item.number).catch(() => undefined); // the next opening sends it again
    }
    seeSent.current = true;
    dispatch(stopNotification(item.number));
    // Only when placed: later fetches of the same screen send nothing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const lines = lineItemsOf(item);
  const comment = textOf(item.customer_instructions).trim();
  const emoji = textOf(item.fidelity?.emoji);
  const banner = textOf(item.fidelity?.banner);
  const total = formatMoney(item.total, item.currency);
  const showTotal = total !== '' && Number(item.total) !== 0;

  const tap = (line: LineItem) => ({
    onClick: () => onLine(line),
    sx: markingOn ? { cursor: 'pointer' } : undefined,
  });

  return (
    <Box component="main" sx={{ display: 'flex', gap: 3, alignItems: 'flex-start', p: 3 }}>
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2.5 }}>
        {comment && (
          <Box sx={{ bgcolor: '#fff8e1', border: '2px solid #ffb300', borderRadius: 2, p: 2 }}>
            <Typography variant="h3" component="h2" sx={{ mb: 1 }}>
              Commentaire(s) du client
            </Typography>
            <Typography sx={{ fontSize: '1.35rem', whiteSpace: 'pre-line' }}>{comment}</Typography>
          </Box>
        )}
        {markingOn && (
          <Box sx={{ bgcolor: '#e1f5fe', color: '#01579b', borderRadius: 2, p: 2, fontSize: '1.3rem', fontWeight: 500 }}>
            S'il vous manque des produits, indiquez les en cliquant sur leur nom
          </Box>
        )}
        {lines.length > 0 && (
          <Box>
            <Typography variant="h3" component="h2" sx={{ mb: 1 }}>
              Détail de la commande
            </Typography>
            <Table sx={{ bgcolor: 'background.paper', borderRadius: 2, '& td': { fontSize: '1.3rem', py: 1.5 } }}>
              <TableBody>
                {lines.map((line) => {
                  const quantity = quantityOf(line);
                  const descriptionText = textOf(line.variant?.description);
                  const name = [textOf(line.variant?.name), textOf(line.variant?.unit_quantity_description)].filter(Boolean).join(' - ');
                  const missing = isMissing(replacements, line);
                  return (
                    <TableRow key={String(line.id)} data-missing={missing || undefined} sx={{ bgcolor: missing ? 'lines.missing' : undefined, height: 72 }}>
                      <TableCell
                        {...tap(line)}
                        sx={{
                          ...tap(line).sx,
                          width: 96,
                          fontWeight: 700,
                          fontSize: '1.5rem !important',
                          textAlign: 'center',
                          bgcolor: quantity > 1 ? 'lines.severalUnits' : undefined,
                        }}
                      >
                        {quantity}x
                      </TableCell>
                      <TableCell {...tap(line)}>
                        <Box component="span" sx={{ textDecoration: missing ? 'line-through' : 'none' }}>
                          {name}
                        </Box>
                        {missing && (
                          <Box component="span" sx={{ ml: 1.5, fontWeight: 700, color: '#7f0000' }}>
                            (manquant)
                          </Box>
                        )}
                      </TableCell>
                      <TableCell sx={{ width: 72, p: 0.5 }}>
                        {descriptionText && (
                          <IconButton
                            aria-label={`Description de ${textOf(line.variant?.name) || 'ce produit'}`}
                            color="primary"
                            size="large"
                            onClick={() => setDescription({ open: true, text: descriptionText, title: textOf(line.variant?.name) })}
                          >
                            <InfoIcon fontSize="large" />
                          </IconButton>
                        )}
                      </TableCell>
                      <TableCell {...tap(line)} sx={{ ...tap(line).sx, width: 140, textAlign: 'right', whiteSpace: 'nowrap' }}>
                        {formatMoney(line.total, line.currency)}
                      </TableCell>
                    </TableRow>
                  );
                })}
              </TableBody>
            </Table>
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
              '& a': { color: '#fff' },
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
        <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline', borderTop: '3px solid #000', pt: 1.5 }}>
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
