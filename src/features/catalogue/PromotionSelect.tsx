import { useId } from 'react';
import type { CurrentPromotion, PromotionChoice } from '../../shared/records/product';

interface Props {
  choices: PromotionChoice[];
  current: CurrentPromotion | null;
  disabled: boolean;
  /** False while the list changes under the merchant's typing: the select is drawn as it shows, which costs far less. */
  live: boolean;
  onChoose(id: number): void;
}

/**
 * "Promotion": the choices in their order, the running one selected, nothing selected without one. A native select:
 * the tablet's own large picker, and cheap enough for every row that scrolls into view (its looks are in the rows'
 * style sheet, `productRowStyles`).
 */
export function PromotionSelect({ choices, current, disabled, live, onChoose }: Props) {
  const id = useId();
  const selected = (current && choices.find((choice) => choice.id === current.id)) ?? null;
  if (!live)
    return (
      <div className="promotion-field">
        <span className="promotion-field__caption">Promotion</span>
        <span className="promotion-field__shown">{selected?.label}</span>
      </div>
    );
  return (
    <div className="promotion-field">
      <label htmlFor={id}>Promotion</label>
      <select id={id} value={selected === null ? '' : String(selected.id)} disabled={disabled} onChange={(event) => onChoose(Number(event.target.value))}>
        {selected === null ? <option value="" disabled hidden /> : null}
        {choices.map((choice) => (
          <option key={choice.id} value={String(choice.id)}>
            {choice.label}
          </option>
        ))}
      </select>
    </div>
  );
}
