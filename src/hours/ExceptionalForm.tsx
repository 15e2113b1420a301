/*
 * Draws the form for an exceptional period: a start and an end, each with a date, an hour and a
 * minute. It keeps no chosen values itself; they come from the caller's pending form, and each
 * choice is sent back as a change to one field. The rows share one layout and differ in their
 * input, a calendar or a list.
 */
import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Typography from '@mui/material/Typography';
import { MobileDatePicker } from '@mui/x-date-pickers/MobileDatePicker';
import type { Dayjs } from 'dayjs';
import { useId, useState, type ReactNode } from 'react';
import { HOURS, MINUTES, type PendingForm } from './exceptionalPeriod';

type Field = keyof PendingForm;

/**
 * onChange receives just the changed field, so the caller has to merge it into form.
 */
interface Props {
  form: PendingForm;
  onChange: (change: Partial<PendingForm>) => void;
}

/**
 * A fixed width in pixels lines up the inputs of the rows in a column.
 */
const LABEL_WIDTH = 158;

/** The label text ends with a space and a no-break space, as the merchant has always read it. */
function Row({ label, labelId, children }: { label: string; labelId: string; children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minHeight: 64 }}>
      <Typography id={labelId} component="span" sx={{ width: LABEL_WIDTH, flexShrink: 0, fontWeight: 500 }}>
        {`${label} \u00a0`}
      </Typography>
      <Box sx={{ flex: 1, minWidth: 0 }}>{children}</Box>
    </Box>
  );
}

/**
 * value is null while no day is chosen. Picking a day closes the calendar through closeOnSelect,
 * so the action bar needs just a cancel button.
 */
function DateRow({ label, hint, value, onChange }: { label: string; hint: string; value: Dayjs | null; onChange: (day: Dayjs | null) => void }) {
  const labelId = useId();
  // A tap anywhere on the field opens the calendar: wet fingers do not aim at the small icon.
  const [open, setOpen] = useState(false);
  return (
    <Row label={label} labelId={labelId}>
      <MobileDatePicker
        value={value}
        onChange={onChange}
        label={hint}
        format="ddd D MMM YYYY"
        closeOnSelect
        open={open}
        onOpen={() => setOpen(true)}
        onClose={() => setOpen(false)}
        slotProps={{ actionBar: { actions: ['cancel'] }, textField: { fullWidth: true, onClick: () => setOpen(true) } }}
      />
    </Row>
  );
}

/**
 * Null is shown as '', the value of the blank disabled item, because Select needs a defined value
 * to stay controlled; ?? lets a chosen 0 through as 0.
 */
function ListRow({ label, value, options, onChange }: { label: string; value: number | null; options: { value: number; label: string }[]; onChange: (value: number) => void }) {
  // Unique per row, so that each Select is named by its own label.
  const labelId = useId();
  return (
    <Row label={label} labelId={labelId}>
      <Select<number | ''>
        labelId={labelId}
        value={value ?? ''}
        displayEmpty
        fullWidth
        onChange={(event) => {
          // The empty value means no choice and is not passed on, so the caller gets a number.
          if (event.target.value !== '') onChange(Number(event.target.value));
        }}
        MenuProps={{ slotProps: { paper: { sx: { maxHeight: 420 } } } }}
        sx={{ fontSize: '1.2rem' }}
      >
        <MenuItem value="" disabled sx={{ minHeight: 48 }}>
          {'\u00a0'}
        </MenuItem>
        {options.map((option) => (
          <MenuItem key={option.value} value={option.value} sx={{ minHeight: 48, fontSize: '1.2rem' }}>
            {option.label}
          </MenuItem>
        ))}
      </Select>
    </Row>
  );
}

/**
 * Hours are padded to two digits, 9 giving "09h"; the minutes below are not, 5 giving "5 min".
 */
const HOUR_OPTIONS = HOURS.map((hour) => ({ value: hour, label: `${String(hour).padStart(2, '0')}h` }));
const MINUTE_OPTIONS = MINUTES.map((minute) => ({ value: minute, label: `${minute} min` }));

/** Start on the left, end on the right; every choice goes at once into the block's pending form. */
export function ExceptionalForm({ form, onChange }: Props) {
  // Builds one handler per field: set('timeEndHour')(18) calls onChange({ timeEndHour: 18 }). The
  // value type covers all fields at once, so pairing a row with the right field is up to the JSX
  // below.
  const set = (field: Field) => (value: PendingForm[Field]) => onChange({ [field]: value });
  return (
    <Box sx={{ display: 'grid', gridTemplateColumns: { xs: '1fr', md: '1fr 1fr' }, columnGap: 3, rowGap: 1 }}>
      <Box>
        <DateRow label="Du :" hint="Choisir la date de début" value={form.dateStart} onChange={set('dateStart')} />
        <ListRow label="Heure du debut:" value={form.timeStartHour} options={HOUR_OPTIONS} onChange={set('timeStartHour')} />
        <ListRow label="Minute du debut:" value={form.timeStartMin} options={MINUTE_OPTIONS} onChange={set('timeStartMin')} />
      </Box>
      <Box>
        <DateRow label="Au :" hint="Choisir la date de fin" value={form.dateEnd} onChange={set('dateEnd')} />
        <ListRow label="Heure de fin:" value={form.timeEndHour} options={HOUR_OPTIONS} onChange={set('timeEndHour')} />
        <ListRow label="Minute de fin:" value={form.timeEndMin} options={MINUTE_OPTIONS} onChange={set('timeEndMin')} />
      </Box>
    </Box>
  );
}
