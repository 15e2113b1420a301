/*
 * Draws one card of the opening-hours screen: a title, a body and a button of its own. The kind
 * picks the body, either a table of the weekly hours or a list of exceptional periods that may
 * have a form below it. The card keeps no state: entries, form values and the busy mark come in as
 * props, and edits and clicks go out through the callbacks.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';
import Table from '@mui/material/Table';
import TableBody from '@mui/material/TableBody';
import TableCell from '@mui/material/TableCell';
import TableHead from '@mui/material/TableHead';
import TableRow from '@mui/material/TableRow';
import Typography from '@mui/material/Typography';
import type { SxProps, Theme } from '@mui/material/styles';
import { useId, type ReactNode } from 'react';
import type { Entry } from './calendarSlice';
import { ExceptionalForm } from './ExceptionalForm';
import type { PendingForm } from './exceptionalPeriod';
import { dayName, formatDayTime, formatTime } from './hoursFormat';

export type BlockKind = 'usual' | 'closing' | 'opening';

/**
 * The start and end values name the Entry fields that hold the bounds, since closings and openings
 * keep them under different names. "as const" holds them as literal types; as plain strings they
 * could not index an Entry.
 */
const EXCEPTIONAL = {
  closing: {
    none: "Aucune fermeture exceptionnelle n'a été définie pour l'instant.",
    lead: 'Boutique fermée:',
    start: 'closing_start_at',
    end: 'closing_finish_at',
    color: 'error.main',
  },
  opening: {
    none: "Aucune ouverture exceptionnelle n'a été définie pour l'instant.",
    lead: 'Boutique ouverte:',
    start: 'opening_at',
    end: 'closing_at',
    color: 'opening',
  },
} as const;

interface Props {
  title: string;
  kind: BlockKind;
  entries: Entry[];
  /**
   * Drawn only when onFormChange is given too, and not for the usual hours.
   */
  form?: PendingForm;
  /**
   * The change may hold only some of the fields, so the owner merges it into the form it passes
   * back.
   */
  onFormChange?: (change: Partial<PendingForm>) => void;
  /** "MODIFIER" for the usual hours, "AJOUTER" for the others. */
  onButton: () => void;
  busy?: boolean;
  /** Where the card sits in the screen's grid. */
  sx?: SxProps<Theme>;
}

/**
 * Rows keep the order they arrive in. A day can have two rows, say 09:00 to 12:30 and 14:00 to
 * 19:00, so the day would not be a unique key and the index serves instead.
 */
function UsualHours({ entries }: { entries: Entry[] }) {
  return (
    <Table
      aria-label="Horaires d'ouverture habituels"
      sx={{ mb: 2, '& td': { fontSize: '1.25rem', py: 1.25 }, '& th': { color: 'text.secondary', fontSize: '1rem', py: 1 } }}
    >
      <TableHead>
        <TableRow>
          <TableCell>Jour</TableCell>
          <TableCell>Ouverture</TableCell>
          <TableCell align="right">Fermeture</TableCell>
        </TableRow>
      </TableHead>
      <TableBody>
        {entries.map((entry, index) => (
          <TableRow key={index}>
            <TableCell sx={{ fontWeight: 600 }}>{dayName(entry.day)}</TableCell>
            <TableCell>{formatTime(entry.opening_at)}</TableCell>
            <TableCell align="right">{formatTime(entry.closing_at)}</TableCell>
          </TableRow>
        ))}
      </TableBody>
    </Table>
  );
}

function ExceptionalEntries({ kind, entries }: { kind: 'closing' | 'opening'; entries: Entry[] }) {
  const words = EXCEPTIONAL[kind];
  if (entries.length === 0) return <Typography sx={{ mb: 2, color: 'text.secondary' }}>{words.none}</Typography>;
  // A bound at midnight is told as the end of the day before: the first instant of 17 juin reads
  // "16 juin 24:00".
  return (
    <Box sx={{ mb: 2 }}>
      <Typography sx={{ fontWeight: 600 }}>{words.lead}</Typography>
      <Box component="ul" sx={{ listStyle: 'none', p: 0, m: 0 }}>
        {entries.map((entry, index) => (
          <Typography component="li" key={index} sx={{ color: words.color, fontSize: '1.2rem', fontWeight: 500, py: 0.5 }}>
            {`Du ${formatDayTime(entry[words.start])} au ${formatDayTime(entry[words.end])}`}
          </Typography>
        ))}
      </Box>
    </Box>
  );
}

/** One card of the opening-hours screen: the usual week, or the exceptional closings or openings with their form. */
export function ScheduleBlock({ title, kind, entries, form, onFormChange, onButton, busy = false, sx }: Props) {
  const titleId = useId();
  let body: ReactNode;
  if (kind === 'usual') body = <UsualHours entries={entries} />;
  else
    body = (
      <>
        <ExceptionalEntries kind={kind} entries={entries} />
        {form && onFormChange ? <ExceptionalForm form={form} onChange={onFormChange} /> : null}
      </>
    );
  // The caller's sx comes after the card's own styles, so it wins where both set the same
  // property. An array is spread because sx does not take nested arrays.
  return (
    <Paper
      component="section"
      aria-labelledby={titleId}
      variant="outlined"
      sx={[{ p: 3, display: 'flex', flexDirection: 'column' }, ...(Array.isArray(sx) ? sx : [sx])]}
    >
      <Typography id={titleId} variant="h5" component="h2" sx={{ mb: 2, color: 'primary.dark', letterSpacing: 0.5 }}>
        {title}
      </Typography>
      <Box sx={{ flex: 1 }}>{body}</Box>
      <Button
        variant="contained"
        size="large"
        fullWidth
        onClick={onButton}
        disabled={busy}
        startIcon={busy ? <CircularProgress size={22} color="inherit" aria-hidden /> : undefined}
        sx={{ mt: 2 }}
      >
        {kind === 'usual' ? 'MODIFIER' : 'AJOUTER'}
      </Button>
    </Paper>
  );
}
