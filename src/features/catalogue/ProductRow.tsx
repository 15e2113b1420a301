import ImageIcon from '@mui/icons-material/Image';
import CircularProgress from '@mui/material/CircularProgress';
import { memo, useState } from 'react';
import { formatMoney } from '../../shared/money';
import { availabilityOf, type AvailabilityValue } from './availability';
import { AvailabilityControl } from './AvailabilityControl';
import type { SendChange } from './changesInFlight';
import { PICTURE } from './productRowStyles';
import { PromotionSelect } from './PromotionSelect';
import type { RowRecord } from './catalogueRows';

export { ROW_HEIGHT } from './productRowStyles';

// Made once: every row without a picture shows this same element.
const NO_PICTURE = <ImageIcon aria-hidden />;

/** The price, struck through beside the promotion price when one runs ("2,90 € en promotion à 2,32 €" when read). */
function Price({ row }: { row: RowRecord }) {
  const price = formatMoney(row.price, row.cost_currency);
  if (!row.promotion) return <span className="product-row__usual">{price}</span>;
  return (
    <>
      <del className="product-row__struck">{price}</del> <span className="product-row__unseen">en promotion à</span>{' '}
      <ins className="product-row__discounted">{formatMoney(row.promotion.discounted_price, row.cost_currency)}</ins>
    </>
  );
}

/**
 * One product of the catalogue: availability and promotion change in place; picture, name or price open the editor.
 * `loading` is its product's change in flight, whoever sent it (see `useChangesInFlight`). Its looks are the
 * static classes of `productRowStyles`: drawing a row does no style work.
 */
export const ProductRow = memo(function ProductRow({
  row,
  still,
  loading,
  onOpen,
  onSend,
}: {
  row: RowRecord;
  /**
   * Whether the list stands still. While it changes (the merchant types), a row coming into view draws what is
   * costly as a stand-in: an empty picture box, the running promotion as text. Once drawn in full, a row stays so.
   */
  still: boolean;
  loading: boolean;
  onOpen(row: RowRecord): void;
  onSend: SendChange;
}) {
  const [availabilityShow, setAvailabilityShow] = useState(false);
  const [full, setFull] = useState(still);
  if (still && !full) setFull(true);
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
    <div className="product-row">
      {/* Both buttons are named by what they show, so a spoken command finds them. */}
      <button type="button" className="product-row__tappable product-row__identity" onClick={() => onOpen(row)}>
        {/* A sized box, fetched as it nears the view and decoded off the page's thread. */}
        {row.img ? (
          <span className="product-row__picture">
            {full ? <img src={row.img} alt="" width={PICTURE} height={PICTURE} loading="lazy" decoding="async" /> : null}
          </span>
        ) : (
          <span className="product-row__picture">{NO_PICTURE}</span>
        )}
        <span>
          <span className="product-row__name">{row.name}</span> <span className="product-row__quantity">{row.unitQuantityDescription}</span>
        </span>
      </button>
      <button type="button" className="product-row__tappable product-row__price" onClick={() => onOpen(row)}>
        <Price row={row} />
      </button>
      <div className="product-row__availability">
        <AvailabilityControl state={state} expanded={availabilityShow} loading={loading} productName={row.name} onMarker={onMarker} onChoice={onChoice} />
      </div>
      {row.available_promotions.length > 0 ? (
        <div className="product-row__promotion">
          <PromotionSelect choices={row.available_promotions} current={row.promotion} disabled={loading} live={full} onChoose={onPromotion} />
        </div>
      ) : null}
      {loading ? (
        <div className="product-row__overlay">
          <CircularProgress size={56} sx={{ color: 'common.white' }} aria-label={`Mise à jour de ${row.name}`} />
        </div>
      ) : null}
    </div>
  );
});
