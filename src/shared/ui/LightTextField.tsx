import FormControl from '@mui/material/FormControl';
import FormHelperText from '@mui/material/FormHelperText';
import InputLabel from '@mui/material/InputLabel';
import OutlinedInput, { type OutlinedInputProps } from '@mui/material/OutlinedInput';
import { useId } from 'react';

/**
 * An outlined text field with a floating label, without the weight of TextField's select and other variants.
 * A `helperText` is an error told under the field, announced as it appears and read with the field.
 */
export function LightTextField({ label, helperText, ...input }: { label: string; helperText?: string } & Omit<OutlinedInputProps, 'label'>) {
  const id = useId();
  const helperId = `${id}-helper`;
  return (
    <FormControl fullWidth variant="outlined" error={Boolean(helperText)}>
      <InputLabel htmlFor={id}>{label}</InputLabel>
      <OutlinedInput id={id} label={label} aria-describedby={helperText ? helperId : undefined} {...input} />
      {helperText ? (
        <FormHelperText id={helperId} role="alert" sx={{ fontSize: '1.05rem' }}>
          {helperText}
        </FormHelperText>
      ) : null}
    </FormControl>
  );
}
