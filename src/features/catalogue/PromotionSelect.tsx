import { useId } from 'react';
import type { CurrentPromotion, PromotionChoice } from '../../shared/records/product';

interface Props {
  choices: PromotionChoice[];
  current: CurrentPromotion | null;
  disabled: boolean;
  onChoose(id: number): void;
}

/**
 * "Promotion": the choices in their order, the running one selected, nothing selected without one. A native select:
 * the tablet's own large picker, and cheap enough for every row that scrolls into view (its looks are in the rows'
 * style sheet, `productRowStyles`).
 */
export function PromotionSelect({ choices, current, disabled, onChoose }: Props) {
  const id = useId();
  const selected = current && choices.some((choice) => choice.id === current.id) ? String(current.id) : '';
  return (
    <div className="promotion-field">
      <label htmlFor={id}>Promotion</label>
      <select id={id} value={selected} disabled={disabled} onChange={(event) => onChoose(Number(event.target.value))}>
        {selected === '' ? <option value="" disabled hidden /> : null}
        {choices.map((choice) => (
          <option key={choice.id} value={String(choice.id)}>
            {choice.label}
          </option>
        ))}
      </select>
    </div>
  );
}
