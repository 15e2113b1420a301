/*
 * Lets the merchant enter the start and end of an exceptional period, as a date, an hour and a
 * minute for each. The form keeps no values of its own: they come in through its props, and each
 * choice goes back to the parent as a change of one field. DateRow and ListRow wrap the two kinds
 * of picker in the same labelled row, and ExceptionalForm lays them out in two columns.
 */
import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Typography from '@mui/material/Typography';
import { MobileDatePicker } from '@mui/x-date-pickers/MobileDatePicker';
import type { Dayjs } from 'dayjs';
import { useId, type ReactNode } from 'react';
import { HOURS, MINUTES, type PendingForm } from './exceptionalPeriod';
import { TapDateField } from './TapDateField';

type Field = keyof PendingForm;

interface Props {
  form: PendingForm;
  /**
   * Receives just the field that changed, so the parent has to merge it into the form it holds.
   */
  onChange: (change: Partial<PendingForm>) => void;
}

/**
 * Pixels per calendar day, from which the other sizes follow: seven days plus 32 make the calendar
 * 382 wide, and six week rows of 54 reserve 324 in height, so the panel does not jump between
 * shorter and longer months.
 */
const DAY = 50;
/** Larger days than the default 36 px, for a tap with a wet finger. */
const CALENDAR_FOR_FINGERS = {
  '& .MuiDateCalendar-root': { width: DAY * 7 + 32, height: 'auto', maxHeight: 'none' },
  '& .MuiDayCalendar-weekDayLabel': { width: DAY, height: 40, fontSize: '1rem' },
  '& .MuiPickerDay-root': { width: DAY, height: DAY, fontSize: '1.15rem', borderRadius: '50%' },
  '& .MuiDayCalendar-slideTransition': { minHeight: (DAY + 4) * 6 },
  '& .MuiPickersCalendarHeader-label': { fontSize: '1.15rem' },
};

/** The label text ends with a space and a no-break space, as the merchant has always read it. */
function Row({ label, labelId, children }: { label: string; labelId: string; children: ReactNode }) {
  return (
    <Box sx={{ mb: 1.5 }}>
      <Typography id={labelId} component="span" sx={{ display: 'block', fontWeight: 600, mb: 0.5 }}>
        {`${label} \u00a0`}
      </Typography>
      {children}
    </Box>
  );
}

/**
 * Choosing a day closes the picker at once, so cancel is the one action left in its bar. The hint
 * labels the field itself, while the label stands above it in the row.
 */
function DateRow({ label, hint, value, onChange }: { label: string; hint: string; value: Dayjs | null; onChange: (day: Dayjs | null) => void }) {
  const labelId = useId();
  return (
    <Row label={label} labelId={labelId}>
      <MobileDatePicker
        value={value}
        onChange={onChange}
        label={hint}
        format="dddd D MMMM YYYY"
        closeOnSelect
        slots={{ field: TapDateField }}
        slotProps={{ actionBar: { actions: ['cancel'] }, layout: { sx: CALENDAR_FOR_FINGERS } }}
      />
    </Row>
  );
}

/**
 * A list of numbers under a row label. A null value shows as the blank, disabled first entry,
 * which stands for "not chosen yet" and cannot be picked again afterwards.
 */
function ListRow({
  label,
  value,
  options,
  onChange,
}: {
  label: string;
  value: number | null;
  options: { value: number; label: string }[];
  onChange: (value: number) => void;
}) {
  // The form shows several of these rows at once, so each needs its own id for the list to point
  // at the right label.
  const labelId = useId();
  return (
    <Row label={label} labelId={labelId}>
      <Select<number | ''>
        labelId={labelId}
        value={value ?? ''}
        displayEmpty
        fullWidth
        onChange={(event) => {
          // Number('') is 0, so without this test an empty value would be stored as a real hour or
          // minute.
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
 * Hours are padded to two digits, so 8 reads "08h"; the value passed on stays the number 8.
 */
const HOUR_OPTIONS = HOURS.map((hour) => ({ value: hour, label: `${String(hour).padStart(2, '0')}h` }));
/**
 * Minutes are not padded: 5 would read "5 min".
 */
const MINUTE_OPTIONS = MINUTES.map((minute) => ({ value: minute, label: `${minute} min` }));

/** Start on the left, end on the right; every choice goes at once into the block's pending form. */
export function ExceptionalForm({ form, onChange }: Props) {
  // Called with a field name, it returns the handler for that field: set('timeEndHour')(18) sends
  // { timeEndHour: 18 }.
  const set = (field: Field) => (value: PendingForm[Field]) => onChange({ [field]: value });
  return (
    <Box sx={{ display: 'grid', gridTemplateColumns: 'minmax(0, 1fr) minmax(0, 1fr)', columnGap: 3 }}>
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
