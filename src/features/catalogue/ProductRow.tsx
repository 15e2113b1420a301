import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Icon from '@mui/material/Icon';
import Typography from '@mui/material/Typography';
import { memo, useState } from 'react';
import { useApp } from '../../shared/AppContext';
import { formatMoney } from '../../shared/money';
import { availabilityOf, type AvailabilityValue } from './availability';
import { AvailabilityControl } from './AvailabilityControl';
import { PromotionSelect } from './PromotionSelect';
import type { RowRecord } from './visibleProducts';

export const ROW_HEIGHT = 145;

const PICTURE = 112;

function Price({ row }: { row: RowRecord }) {
  const price = formatMoney(row.price, row.cost_currency);
  const discounted = row.promotion ? formatMoney(row.promotion.discounted_price, row.cost_currency) : '';
  if (!discounted) return <Typography sx={{ fontSize: '1.35rem', fontWeight: 600 }}>{price}</Typography>;
  return (
    <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 1.5 }}>
      <Typography component="del" sx={{ fontSize: '1.15rem', color: 'text.secondary' }} aria-label={`Prix habituel ${price}`}>
        {price}
      </Typography>
      <Typography component="ins" sx={{ fontSize: '1.35rem', fontWeight: 700, color: 'error.main', textDecoration: 'none' }} aria-label={`Prix en promotion ${discounted}`}>
        {discounted}
      </Typography>
    </Box>
  );
}

/** One product of the catalogue: availability and promotion change in place; picture, name or price open the editor. */
export const ProductRow = memo(function ProductRow({ row, onOpen }: { row: RowRecord; onOpen(row: RowRecord): void }) {
  const { productService, activityLog } = useApp();
  const [loading, setLoading] = useState(false);
  const [availabilityShow, setAvailabilityShow] = useState(false);
  const state = availabilityOf(row);

  const change = (changes: { available: AvailabilityValue } | { promotion: number }, log: { log_type: string; meta: Record<string, unknown> }) => {
    setLoading(true);
    productService.patchProduct(row.id, changes).then(
      () => {
        setLoading(false);
        void activityLog.report(log);
      },
      // The service told the merchant; the row shows the product as the server last sent it.
      () => setLoading(false),
    );
  };

  const onMarker = () => {
    if (loading) return;
    setAvailabilityShow((shown) => !shown);
  };
  const onChoice = (value: AvailabilityValue) => {
    if (loading) return;
    setAvailabilityShow(false);
    if (value === state.value) return;
    change({ available: value }, { log_type: 'change_availability', meta: { product: row.id, name: row.name, availability: value } });
  };
  const onPromotion = (id: number) => {
    if (loading) return;
    change({ promotion: id }, { log_type: 'change_promotion', meta: { product: row.id, name: row.name, promotion: id } });
  };

  return (
    <Box
      sx={{
        position: 'relative',
        height: ROW_HEIGHT,
        display: 'grid',
        gridTemplateColumns: `${PICTURE}px minmax(0, 1fr) auto auto`,
        gridTemplateRows: '1fr auto',
        columnGap: 3,
        alignItems: 'center',
        px: 3,
        py: 1.5,
        borderBottom: 1,
        borderColor: 'divider',
        bgcolor: 'background.paper',
      }}
    >
      <ButtonBase
        onClick={() => onOpen(row)}
        aria-label={`Modifier ${row.name}`}
        sx={{ gridColumn: '1 / 3', gridRow: '1 / 3', height: '100%', justifyContent: 'flex-start', gap: 3, textAlign: 'left', borderRadius: 2 }}
      >
        {row.img ? (
          <Box component="img" src={row.img} alt="" loading="lazy" sx={{ width: PICTURE, height: PICTURE, objectFit: 'cover', borderRadius: 2, flexShrink: 0, bgcolor: 'grey.100' }} />
        ) : (
          <Box sx={{ width: PICTURE, height: PICTURE, borderRadius: 2, flexShrink: 0, bgcolor: 'grey.100', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <Icon sx={{ fontSize: 44, color: 'grey.500' }} aria-hidden>
              image
            </Icon>
          </Box>
        )}
        <Box sx={{ minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700, fontSize: '1.3rem', lineHeight: 1.25, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
            {row.name}
          </Typography>
          <Typography sx={{ color: 'text.secondary', fontSize: '1.1rem', mt: 0.5 }}>{row.unitQuantityDescription}</Typography>
        </Box>
      </ButtonBase>
      <ButtonBase onClick={() => onOpen(row)} aria-label={`Prix de ${row.name}`} sx={{ minHeight: 48, px: 1, borderRadius: 2, justifySelf: 'end' }}>
        <Price row={row} />
      </ButtonBase>
      <Box sx={{ gridColumn: 4, gridRow: 1, justifySelf: 'end' }}>
        <AvailabilityControl state={state} expanded={availabilityShow} loading={loading} productName={row.name} onMarker={onMarker} onChoice={onChoice} />
      </Box>
      {row.available_promotions.length > 0 ? (
        <Box sx={{ gridColumn: '3 / 5', gridRow: 2, justifySelf: 'end', mt: 1 }}>
          <PromotionSelect choices={row.available_promotions} current={row.promotion} disabled={loading} onChoose={onPromotion} />
        </Box>
      ) : null}
      {loading ? (
        <Box sx={{ position: 'absolute', inset: 0, zIndex: 3, bgcolor: 'rgba(0, 0, 0, 0.45)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress size={56} sx={{ color: '#fff' }} aria-label={`Mise à jour de ${row.name}`} />
        </Box>
      ) : null}
    </Box>
  );
});
