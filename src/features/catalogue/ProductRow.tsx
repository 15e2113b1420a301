import CircularProgress from '@mui/material/CircularProgress';
import { styled } from '@mui/material/styles';
import { memo, useState } from 'react';
import { formatMoney } from '../../shared/money';
import { availabilityOf, type AvailabilityValue } from './availability';
import { AvailabilityControl } from './AvailabilityControl';
import type { SendChange } from './changesInFlight';
import { PromotionSelect } from './PromotionSelect';
import type { RowRecord } from './visibleProducts';

export const ROW_HEIGHT = 145;

const PICTURE = 112;

// Every row that scrolls into view is drawn anew: static styles only, no per-render style objects.
const Row = styled('div')(({ theme }) => ({
  position: 'relative',
  boxSizing: 'border-box',
  height: ROW_HEIGHT,
  display: 'grid',
  gridTemplateColumns: `${PICTURE}px minmax(0, 1fr) auto auto`,
  gridTemplateRows: '1fr auto',
  columnGap: theme.spacing(3),
  alignItems: 'center',
  padding: theme.spacing(1.5, 3),
  borderBottom: `1px solid ${theme.palette.divider}`,
  background: theme.palette.background.paper,
}));

const Tappable = styled('button')(({ theme }) => ({
  border: 0,
  margin: 0,
  background: 'transparent',
  font: 'inherit',
  color: 'inherit',
  cursor: 'pointer',
  borderRadius: 8,
  textAlign: 'left',
  '&:focus-visible': { outline: `3px solid ${theme.palette.primary.main}` },
}));

const Identity = styled(Tappable)({ gridColumn: '1 / 3', gridRow: '1 / 3', height: '100%', display: 'flex', alignItems: 'center', gap: 24, padding: 0 });

const Picture = styled('img')(({ theme }) => ({
  width: PICTURE,
  height: PICTURE,
  objectFit: 'cover',
  borderRadius: 8,
  flexShrink: 0,
  background: theme.palette.grey[100],
}));

const NoPicture = styled('span')(({ theme }) => ({
  width: PICTURE,
  height: PICTURE,
  borderRadius: 8,
  flexShrink: 0,
  background: theme.palette.grey[100],
  color: theme.palette.grey[500],
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  '& .material-icons': { fontSize: 44 },
}));

const Name = styled('span')({
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  fontWeight: 700,
  fontSize: '1.3rem',
  lineHeight: 1.25,
});

const Quantity = styled('span')(({ theme }) => ({ display: 'block', marginTop: 4, fontSize: '1.1rem', color: theme.palette.text.secondary }));

const PriceButton = styled(Tappable)({ minHeight: 48, padding: '0 8px', justifySelf: 'end', display: 'flex', alignItems: 'baseline', gap: 12 });

const Usual = styled('span')({ fontSize: '1.35rem', fontWeight: 600 });
const Struck = styled('del')(({ theme }) => ({ fontSize: '1.15rem', color: theme.palette.text.secondary }));
const Discounted = styled('ins')(({ theme }) => ({ fontSize: '1.35rem', fontWeight: 700, color: theme.palette.error.main, textDecoration: 'none' }));

const Availability = styled('div')({ gridColumn: 4, gridRow: 1, justifySelf: 'end' });
const Promotion = styled('div')({ gridColumn: '3 / 5', gridRow: 2, justifySelf: 'end', marginTop: 8 });

// Read out between the two prices, never shown.
const Unseen = styled('span')({
  position: 'absolute',
  width: 1,
  height: 1,
  margin: -1,
  padding: 0,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
  border: 0,
});

const Overlay = styled('div')({
  position: 'absolute',
  inset: 0,
  zIndex: 3,
  background: 'rgba(0, 0, 0, 0.45)',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
});

/** The price, struck through beside the promotion price when one runs ("2,90 € en promotion à 2,32 €" when read). */
function Price({ row }: { row: RowRecord }) {
  const price = formatMoney(row.price, row.cost_currency);
  if (!row.promotion) return <Usual>{price}</Usual>;
  return (
    <>
      <Struck>{price}</Struck> <Unseen>en promotion à</Unseen> <Discounted>{formatMoney(row.promotion.discounted_price, row.cost_currency)}</Discounted>
    </>
  );
}

/**
 * One product of the catalogue: availability and promotion change in place; picture, name or price open the editor.
 * `loading` is its product's change in flight, held by the screen (see `useChangesInFlight`).
 */
export const ProductRow = memo(function ProductRow({
  row,
  loading,
  onOpen,
  onSend,
}: {
  row: RowRecord;
  loading: boolean;
  onOpen(row: RowRecord): void;
  onSend: SendChange;
}) {
  const [availabilityShow, setAvailabilityShow] = useState(false);
  const state = availabilityOf(row);

  const onMarker = () => {
    if (loading) return;
    setAvailabilityShow((shown) => !shown);
  };
  const onChoice = (value: AvailabilityValue) => {
    if (loading) return;
    setAvailabilityShow(false);
    if (value === state.value) return;
    onSend(row.id, { available: value }, { log_type: 'change_availability', meta: { product: row.id, name: row.name, availability: value } });
  };
  const onPromotion = (id: number) => {
    if (loading) return;
    onSend(row.id, { promotion: id }, { log_type: 'change_promotion', meta: { product: row.id, name: row.name, promotion: id } });
  };

  return (
    <Row>
      {/* Both buttons are named by what they show, so a spoken command finds them. */}
      <Identity type="button" onClick={() => onOpen(row)}>
        {row.img ? (
          <Picture src={row.img} alt="" loading="lazy" decoding="async" />
        ) : (
          <NoPicture>
            <span className="material-icons" aria-hidden>
              image
            </span>
          </NoPicture>
        )}
        <span>
          <Name>{row.name}</Name> <Quantity>{row.unitQuantityDescription}</Quantity>
        </span>
      </Identity>
      <PriceButton type="button" onClick={() => onOpen(row)}>
        <Price row={row} />
      </PriceButton>
      <Availability>
        <AvailabilityControl state={state} expanded={availabilityShow} loading={loading} productName={row.name} onMarker={onMarker} onChoice={onChoice} />
      </Availability>
      {row.available_promotions.length > 0 ? (
        <Promotion>
          <PromotionSelect choices={row.available_promotions} current={row.promotion} disabled={loading} onChoose={onPromotion} />
        </Promotion>
      ) : null}
      {loading ? (
        <Overlay>
          <CircularProgress size={56} sx={{ color: '#fff' }} aria-label={`Mise à jour de ${row.name}`} />
        </Overlay>
      ) : null}
    </Row>
  );
});
