import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import CheckIcon from '@mui/icons-material/Check';
import { useState, type MouseEvent } from 'react';
import type { ProductRecord } from '../../shared/records/product';
import { textOf } from '../../shared/records/preparation';
import { useAppSelector } from '../../shared/store/hooks';
import { useActivityLog } from '../activity-log';
import { availabilityOfProduct, selectIsChanging, useProductService, type AvailabilityValue } from '../catalogue';

interface Choice {
  value: Exclude<AvailabilityValue, 'true'>;
  label: string;
  /** What the button says once the product is in that state. */
  done: string;
  colour: string;
}

const CHOICES: Choice[] = [
  { value: 'tomorrow', label: 'Indisponible 24h', done: "Indisponible jusqu'à demain", colour: 'stock.tomorrow' },
  { value: 'false', label: 'Indisponible', done: 'Indisponible', colour: 'error.main' },
];

// Taps on the buttons, disabled ones included (they let the tap through to what lies under them), stay here.
const keepTap = (event: MouseEvent) => event.stopPropagation();

/**
 * Marks an order line's product out of stock in the catalogue, for a day or until further notice. The buttons
 * follow the catalogue's product: the state it is in shows done and disabled, the other stays usable. The change
 * is the catalogue's own, so a change of the product in flight from any screen holds both buttons.
 */
export function OutOfStockButtons({ product, preparationNumber }: { product: ProductRecord; preparationNumber: string }) {
  const productService = useProductService();
  const activityLog = useActivityLog();
  const busy = useAppSelector((state) => selectIsChanging(state, product.id));
  const [sending, setSending] = useState<AvailabilityValue | null>(null);
  const current = availabilityOfProduct(product).value;
  const name = textOf(product.master?.name) || textOf(product.name);

  const send = (value: AvailabilityValue) => {
    if (busy || value === current) return;
    setSending(value);
    productService
      .patchProduct(product.id, { available: value })
      .then(
        () =>
          void activityLog.report({
            log_type: 'change_availability',
            meta: { product: product.id, name, availability: value, preparation_number: preparationNumber },
          }),
        // Told in the snackbar by the catalogue, or held by a change of the product already on its way.
        () => undefined,
      )
      .finally(() => setSending(null));
  };

  return (
    <Box
      role="group"
      aria-label={`Stock de ${name}`}
      aria-busy={busy}
      onClick={keepTap}
      sx={{ display: 'flex', flexWrap: 'wrap', gap: 1.5, mt: 1.5, cursor: 'default' }}
    >
      {CHOICES.map((choice) => {
        const done = current === choice.value;
        return (
          <Button
            key={choice.value}
            variant={done ? 'contained' : 'outlined'}
            disabled={busy || done}
            onClick={() => send(choice.value)}
            startIcon={
              busy && sending === choice.value ? (
                <CircularProgress size={22} thickness={5} color="inherit" aria-hidden />
              ) : done ? (
                <CheckIcon aria-hidden />
              ) : null
            }
            sx={{
              minHeight: 56,
              px: 2.5,
              fontSize: '1.1rem',
              textTransform: 'none',
              borderWidth: 2,
              borderColor: choice.colour,
              color: choice.colour,
              bgcolor: 'common.white',
              '&:hover': { borderWidth: 2, borderColor: choice.colour, bgcolor: 'stock.hover' },
              // The state the product is in reads as plainly as a usable button.
              ...(done && { '&.Mui-disabled': { bgcolor: choice.colour, color: 'common.white', borderColor: choice.colour } }),
            }}
          >
            {done ? choice.done : choice.label}
          </Button>
        );
      })}
    </Box>
  );
}
