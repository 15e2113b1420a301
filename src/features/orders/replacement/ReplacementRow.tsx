/*
 * Reduces an order line or a proposed replacement to one display shape, RowLook, and draws that
 * shape as a row. lineLook and replacementLook do the conversion, so ReplacementRow itself reads
 * no record and computes no price. The row keeps no state: taps and requests for a description
 * leave through its callbacks, and the caller decides what follows.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import InfoIcon from '@mui/icons-material/Info';
import type { ReactNode } from 'react';
import { formatCents, formatMoney } from '../../../shared/money';
import { quantityOf, textOf, type LineItem } from '../../../shared/records/preparation';
import { replacementCents, type Replacement } from './replacementPlan';

export interface RowLook {
  quantity: number;
  name: string;
  unit: string;
  description: string;
  price: string;
}

/**
 * The price is the line's own total, shown as it stands and not multiplied by the quantity, unlike
 * a replacement's price.
 */
export const lineLook = (line: LineItem): RowLook => ({
  quantity: quantityOf(line),
  name: textOf(line.variant?.name),
  unit: textOf(line.variant?.unit_quantity_description),
  description: textOf(line.variant?.description),
  price: formatMoney(line.total, line.currency),
});

/**
 * The price is worked out here from the unit price in whole cents times the quantity: 2 units at
 * '3.00' give 600 cents.
 */
export const replacementLook = (replacement: Replacement): RowLook => ({
  quantity: replacement.replacement_quantity,
  name: textOf(replacement.product.master?.name),
  unit: textOf(replacement.product.master?.unit_quantity_description),
  description: textOf(replacement.product.master?.description),
  price: formatCents(replacementCents(replacement), replacement.product.master?.cost_currency),
});

/**
 * The coloured background starts at 2 units; 0 and 1 stay transparent.
 */
export function QuantityBadge({ quantity }: { quantity: number }) {
  return (
    <Box
      component="span"
      sx={{
        minWidth: 72,
        minHeight: 48,
        px: 1,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        borderRadius: 1,
        fontWeight: 700,
        fontSize: '1.5rem',
        bgcolor: quantity > 1 ? 'lines.severalUnits' : 'transparent',
        color: 'text.primary',
      }}
    >
      {quantity}x
    </Box>
  );
}

/** One line or replacement: quantity, name and unit, an info icon for its description, its price. A tap anywhere on it but the icon taps the row. */
export function ReplacementRow({
  look,
  onTap,
  onDescription,
  tint,
  note,
}: {
  look: RowLook;
  /**
   * When absent, the name is plain text instead of a button and the cursor stays the default one.
   */
  onTap?: () => void;
  onDescription: (text: string) => void;
  tint?: string;
  /**
   * Drawn under the name, inside the clickable box, so a click in it also reaches onTap unless the
   * note stops it.
   */
  note?: ReactNode;
}) {
  // With a unit this reads '2x Comté - 1 kg'; without one the dash goes too. It names the button
  // for assistive technology, because the button's visible text leaves out the quantity.
  const label = `${look.quantity}x ${look.name}${look.unit ? ` - ${look.unit}` : ''}`;
  // The click handler sits on this outer box alone. The name button has none of its own: its
  // click, from a finger or the keyboard, bubbles up to here, so giving it onTap as well would run
  // the tap twice.
  return (
    <Box
      onClick={onTap}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 2,
        px: 2,
        py: 1.5,
        minHeight: 72,
        bgcolor: tint ?? 'background.paper',
        borderRadius: 1,
        cursor: onTap ? 'pointer' : 'default',
      }}
    >
      <QuantityBadge quantity={look.quantity} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        {onTap ? (
          <Box
            component="button"
            type="button"
            aria-label={label}
            sx={{
              all: 'unset',
              fontSize: '1.35rem',
              fontWeight: 500,
              minHeight: 48,
              display: 'flex',
              alignItems: 'center',
              '&:focus-visible': { outline: '3px solid', outlineColor: 'primary.main' },
            }}
          >
            {look.name}
            {look.unit ? ` - ${look.unit}` : ''}
          </Box>
        ) : (
          <Typography sx={{ fontSize: '1.35rem', fontWeight: 500 }}>
            {look.name}
            {look.unit ? ` - ${look.unit}` : ''}
          </Typography>
        )}
        {note}
      </Box>
      {look.description && (
        <IconButton
          aria-label={`Description de ${look.name}`}
          size="large"
          onClick={(event) => {
            // Without this the click would bubble to the outer box and tap the row as well as open
            // the description.
            event.stopPropagation();
            onDescription(look.description);
          }}
        >
          <InfoIcon />
        </IconButton>
      )}
      <Typography component="span" sx={{ fontSize: '1.4rem', fontWeight: 700, whiteSpace: 'nowrap', minWidth: 110, textAlign: 'right' }}>
        {look.price}
      </Typography>
    </Box>
  );
}
