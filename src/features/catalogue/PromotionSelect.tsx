import FormControl from '@mui/material/FormControl';
import InputLabel from '@mui/material/InputLabel';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import { useId } from 'react';
import type { CurrentPromotion, PromotionChoice } from './productRecord';

interface Props {
  choices: PromotionChoice[];
  current: CurrentPromotion | null;
  disabled: boolean;
  onChoose(id: number): void;
}

/** "Promotion": the choices in their order, the running one selected, nothing selected without one. */
export function PromotionSelect({ choices, current, disabled, onChoose }: Props) {
  const id = useId();
  const selected = current && choices.some((choice) => choice.id === current.id) ? String(current.id) : '';
  return (
    <FormControl size="small" sx={{ width: 260 }} disabled={disabled}>
      <InputLabel id={`${id}-label`}>Promotion</InputLabel>
      <Select
        labelId={`${id}-label`}
        label="Promotion"
        value={selected}
        onChange={(event) => onChoose(Number(event.target.value))}
        sx={{ minHeight: 48, fontSize: '1.05rem', bgcolor: 'background.paper' }}
        MenuProps={{ slotProps: { paper: { sx: { '& .MuiMenuItem-root': { minHeight: 56, fontSize: '1.1rem' } } } } }}
      >
        {choices.map((choice) => (
          <MenuItem key={choice.id} value={String(choice.id)}>
            {choice.label}
          </MenuItem>
        ))}
      </Select>
    </FormControl>
  );
}
