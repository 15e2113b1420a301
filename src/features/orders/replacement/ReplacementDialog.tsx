/*
 * Draws the full-screen form that sets an order line against the product offered in its place, and
 * the veil shown during sending. The dialog keeps no quantity or offer of its own: a tap on plus,
 * minus or the switch goes out through updateReplacement, and the new figures appear once the
 * parent passes a changed replacement back. Names and prices come from lineLook and
 * replacementLook, while costsMore and extraCents settle whether the price difference is shown and
 * how much it is. Validating and cancelling have separate callbacks, and closing is up to the
 * parent through open.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import AddIcon from '@mui/icons-material/Add';
import RemoveIcon from '@mui/icons-material/Remove';
import SwapVertIcon from '@mui/icons-material/SwapVert';
import { formatCents } from '../../../shared/money';
import type { LineItem } from '../../../shared/records/preparation';
import { costsMore, extraCents, type Replacement } from './replacementPlan';
import { lineLook, QuantityBadge, replacementLook } from './ReplacementRow';
import { useId } from 'react';

/**
 * Both records may be undefined, as when the dialog is closed; the matching row is then left out
 * while the title and the two bottom buttons stay.
 */
export interface ReplacementDialogProps {
  open: boolean;
  toReplace: LineItem | undefined;
  replacement: Replacement | undefined;
  /**
   * Takes both values on every call, so a caller that changes one must pass the other as it
   * stands: plus at quantity 2 with the offer on reports (3, true), and the switch then reports
   * (3, false).
   */
  updateReplacement: (quantity: number, shopOffer: boolean) => void;
  onValidate: () => void;
  onClose: () => void;
}

/**
 * Shared by the plus and minus buttons so that both keep the same large touch target.
 */
const stepButton = { width: 56, height: 56, bgcolor: 'ink.main', color: 'ink.contrastText', '&:hover': { bgcolor: 'ink.dark' } };

/** "Je remplace": one replacement set up full screen; it only shows and reports, the screen owns the candidate. */
export function ReplacementDialog({ open, toReplace, replacement, updateReplacement, onValidate, onClose }: ReplacementDialogProps) {
  // Prefix for the ids that tie the switch to its label; useId keeps them unique in the page.
  const offerId = useId();
  const line = toReplace ? lineLook(toReplace) : null;
  // A replacement whose product has no master counts as none, which hides its row and the offer
  // together.
  const candidate = replacement?.product.master ? replacement : undefined;
  // Null exactly when candidate is undefined; the JSX still tests both so that TypeScript narrows
  // each of them.
  const look = candidate ? replacementLook(candidate) : null;
  // The switch makes sense only when there is a difference to offer. Boolean() does not carry the
  // narrowing over, so the JSX tests toReplace and candidate again beside this flag.
  const offerShown = Boolean(toReplace && candidate && costsMore(toReplace, candidate));
  // The step buttons report the candidate's own replacement_quantity plus or minus one, while the
  // figure between them comes from look.quantity. Zero is a quantity like any other here: from 1,
  // a tap on minus reports 0 and the row stays. The tinted background starts at 2 units. The
  // difference is formatted in the currency of the replacement's master, not in that of the
  // replaced line.
  return (
    <Dialog open={open} fullScreen aria-labelledby="replacement-dialog-title">
      <Box component="main" sx={{ p: 4, display: 'flex', flexDirection: 'column', gap: 3, maxWidth: 1000, mx: 'auto', width: '100%' }}>
        <Typography id="replacement-dialog-title" variant="h1" sx={{ fontSize: '2.4rem' }}>
          Je remplace
        </Typography>
        {line && (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, p: 2, bgcolor: 'lines.missing', borderRadius: 1 }}>
            <QuantityBadge quantity={line.quantity} />
            <Typography sx={{ flex: 1, fontSize: '1.4rem', fontWeight: 500 }}>
              {line.name}
              {line.unit ? ` - ${line.unit}` : ''}
            </Typography>
            <Typography sx={{ fontSize: '1.5rem', fontWeight: 700 }}>{line.price}</Typography>
          </Box>
        )}
        <SwapVertIcon aria-hidden sx={{ fontSize: 48, alignSelf: 'center' }} />
        {candidate && look && (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 3, p: 2, bgcolor: 'grey.200', borderRadius: 1 }}>
            <Box
              sx={{
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                gap: 1,
                p: 1,
                borderRadius: 1,
                bgcolor: look.quantity > 1 ? 'lines.severalUnits' : 'transparent',
              }}
            >
              <IconButton aria-label="Un de plus" sx={stepButton} onClick={() => updateReplacement(candidate.replacement_quantity + 1, candidate.shopOffer)}>
                <AddIcon />
              </IconButton>
              <Typography aria-live="polite" sx={{ fontSize: '1.6rem', fontWeight: 700 }}>
                {look.quantity}x
              </Typography>
              <IconButton aria-label="Un de moins" sx={stepButton} onClick={() => updateReplacement(candidate.replacement_quantity - 1, candidate.shopOffer)}>
                <RemoveIcon />
              </IconButton>
            </Box>
            <Typography sx={{ flex: 1, fontSize: '1.4rem', fontWeight: 500 }}>
              {look.name}
              {look.unit ? ` - ${look.unit}` : ''}
            </Typography>
            <Typography sx={{ fontSize: '1.5rem', fontWeight: 700 }}>{look.price}</Typography>
          </Box>
        )}
        {offerShown && toReplace && candidate && (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 3 }}>
            <Button
              role="switch"
              id={`${offerId}-state`}
              aria-checked={candidate.shopOffer}
              // Read as its label and what it shows ("… OUI"), so the name holds the visible text.
              aria-labelledby={`${offerId}-label ${offerId}-state`}
              onClick={() => updateReplacement(candidate.replacement_quantity, !candidate.shopOffer)}
              sx={{
                minWidth: 110,
                minHeight: 56,
                fontSize: '1.3rem',
                fontWeight: 700,
                color: 'common.white',
                bgcolor: candidate.shopOffer ? 'green.main' : 'crimson.main',
                '&:hover': { bgcolor: candidate.shopOffer ? 'green.main' : 'crimson.main' },
              }}
            >
              {candidate.shopOffer ? 'OUI' : 'NON'}
            </Button>
            <Typography id={`${offerId}-label`} sx={{ fontSize: '1.35rem' }}>
              J'offre la différence au client
            </Typography>
            <Typography sx={{ fontSize: '1.4rem', fontWeight: 700, color: 'crimson.main' }}>
              {formatCents(extraCents(toReplace, candidate), candidate.product.master?.cost_currency)}
            </Typography>
          </Box>
        )}
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 2, mt: 2 }}>
          <Button
            onClick={onValidate}
            sx={{
              minWidth: 320,
              minHeight: 64,
              borderRadius: 8,
              fontSize: '1.35rem',
              color: 'green.contrastText',
              bgcolor: 'green.main',
              '&:hover': { bgcolor: 'green.dark' },
            }}
          >
            Je propose le produit
          </Button>
          <Button
            onClick={onClose}
            sx={{
              minWidth: 320,
              minHeight: 64,
              borderRadius: 8,
              fontSize: '1.35rem',
              color: 'crimson.contrastText',
              bgcolor: 'crimson.main',
              '&:hover': { bgcolor: 'crimson.dark' },
            }}
          >
            J'annule
          </Button>
        </Box>
      </Box>
    </Dialog>
  );
}

/** Covers the replacement screen while the proposal is sent: nothing under it can be tapped. */
export function LoadingOverlay() {
  // Fixed with inset 0 to fill the window, and at 1500 it lies over MUI's default dialog layer of
  // 1300. It has no open flag: the parent mounts it for as long as the sending lasts.
  return (
    <Box sx={{ position: 'fixed', inset: 0, zIndex: 1500, bgcolor: 'rgba(0, 0, 0, 0.5)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress size={80} thickness={5} aria-label="Envoi de la proposition" sx={{ color: 'common.white' }} />
    </Box>
  );
}
