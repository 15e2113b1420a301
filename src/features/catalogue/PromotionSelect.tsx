import { styled } from '@mui/material/styles';
import { useId } from 'react';
import type { CurrentPromotion, PromotionChoice } from '../../shared/records/product';

interface Props {
  choices: PromotionChoice[];
  current: CurrentPromotion | null;
  disabled: boolean;
  onChoose(id: number): void;
}

// A native select: the tablet's own large picker, and cheap enough for every row that scrolls into view.
const Field = styled('div')(({ theme }) => ({
  position: 'relative',
  width: 260,
  '& label': {
    position: 'absolute',
    top: -9,
    left: 10,
    padding: '0 4px',
    fontSize: '0.85rem',
    lineHeight: '18px',
    color: theme.palette.text.secondary,
    background: theme.palette.background.paper,
  },
  '& select': {
    width: '100%',
    minHeight: 48,
    padding: '8px 40px 8px 12px',
    font: 'inherit',
    fontSize: '1.05rem',
    color: theme.palette.text.primary,
    background: theme.palette.background.paper,
    border: `1px solid ${theme.palette.grey[500]}`,
    borderRadius: theme.shape.borderRadius,
    appearance: 'none',
    cursor: 'pointer',
  },
  '& select:focus-visible': { outline: `2px solid ${theme.palette.primary.main}`, outlineOffset: 0 },
  '& select:disabled': { color: theme.palette.text.secondary, cursor: 'default' },
  '&::after': {
    content: '""',
    position: 'absolute',
    right: 16,
    top: '50%',
    marginTop: -3,
    borderLeft: '6px solid transparent',
    borderRight: '6px solid transparent',
    borderTop: `7px solid ${theme.palette.text.secondary}`,
    pointerEvents: 'none',
  },
}));

/** "Promotion": the choices in their order, the running one selected, nothing selected without one. */
export function PromotionSelect({ choices, current, disabled, onChoose }: Props) {
  const id = useId();
  const selected = current && choices.some((choice) => choice.id === current.id) ? String(current.id) : '';
  return (
    <Field>
      <label htmlFor={id}>Promotion</label>
      <select id={id} value={selected} disabled={disabled} onChange={(event) => onChoose(Number(event.target.value))}>
        {selected === '' ? <option value="" disabled hidden /> : null}
        {choices.map((choice) => (
          <option key={choice.id} value={String(choice.id)}>
            {choice.label}
          </option>
        ))}
      </select>
    </Field>
  );
}
