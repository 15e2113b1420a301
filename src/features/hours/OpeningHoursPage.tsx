/*
 * Shows the opening hours and lets the user add exceptional closings and openings. The lists come
 * from the calendar in the store, while the two unfinished forms live in this page, keyed by kind.
 * Adding checks the form, sends the period through the service, then clears its dates or reports
 * the failure in the snackbar. The usual week is only read here; its button opens a separate
 * dialog.
 */
import Box from '@mui/material/Box';
import { frFR } from '@mui/x-date-pickers/locales';
import { AdapterDayjs } from '@mui/x-date-pickers/AdapterDayjs';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import utc from 'dayjs/plugin/utc';
import { useRef, useState } from 'react';
import { useAppDispatch, useAppSelector } from '../../shared/store/hooks';
import { open } from '../../shared/store/snackbarSlice';
import { EMPTY_FORM, periodOf, type PendingForm } from './exceptionalPeriod';
import type { ScheduleKind } from './openingHoursService';
import { ScheduleBlock } from './ScheduleBlock';
import { UsualHoursDialog } from './UsualHoursDialog';
import { useOpeningHoursService } from './services';
import { selectCalendar } from './calendarSlice';
import { dayjs } from '../../shared/dates';

// The date pickers' adapter takes UTC values where the plugin is there.
dayjs.extend(utc);

/**
 * The library's French texts with one label replaced; the replacement must come after the spread,
 * or the library's own would win.
 */
const pickerTexts = { ...frFR.components.MuiLocalizationProvider.defaultProps.localeText, cancelButtonLabel: 'ANNULER' };

export const MISSING_FIELD = "Un champ n'a pas été rempli.";
export const ADD_FAILED = 'Une erreur est survenue';

/** The opening hours at "/calendar": exceptional closings and openings to add, the usual week to read. */
export function OpeningHoursPage() {
  const openingHoursService = useOpeningHoursService();
  const dispatch = useAppDispatch();
  const calendar = useAppSelector(selectCalendar);
  const [usualDialogOpen, setUsualDialogOpen] = useState(false);
  const [forms, setForms] = useState<Record<ScheduleKind, PendingForm>>({ closing: EMPTY_FORM, opening: EMPTY_FORM });
  // Drives what is drawn, while the ref below guards the sending: state changes show up at the
  // next drawing, too late to stop a quick second tap. Both are kept per kind, so a closing on its
  // way does not block an opening.
  const [sending, setSending] = useState<Record<ScheduleKind, boolean>>({ closing: false, opening: false });
  // The ref stops a second tap that comes before the disabled button is drawn: one period, one request.
  const inFlight = useRef<Record<ScheduleKind, boolean>>({ closing: false, opening: false });

  // Merges into the forms as they are at that moment, not as they were when the handler was made.
  // If the user edits the opening form while a closing is being sent, clearing the closing's dates
  // leaves that edit in place.
  const change = (kind: ScheduleKind) => (update: Partial<PendingForm>) => setForms((all) => ({ ...all, [kind]: { ...all[kind], ...update } }));
  // The one place that writes both the ref and the state, so the guard and the disabled look
  // cannot drift apart.
  const mark = (kind: ScheduleKind, busy: boolean) => {
    inFlight.current[kind] = busy;
    setSending((all) => ({ ...all, [kind]: busy }));
  };

  const add = async (kind: ScheduleKind) => {
    if (inFlight.current[kind]) return;
    // An incomplete form gives no period. It is turned down before anything is marked busy, so
    // there is nothing to release on this way out.
    const period = periodOf(forms[kind]);
    if (!period) {
      dispatch(open(MISSING_FIELD));
      return;
    }
    // Must come before the await: the ref is set in the same turn as the tap, so the next tap
    // already finds it.
    mark(kind, true);
    try {
      await openingHoursService.postExceptionalSchedule(kind, period);
      // Reached only when the request succeeded. Just the two dates are emptied; after a failure
      // they stay, so the user can tap again without filling them in anew.
      change(kind)({ dateStart: null, dateEnd: null });
    } catch {
      dispatch(open(ADD_FAILED));
    } finally {
      // Releases the form after success and failure alike; otherwise one failed request would
      // block this kind until the page is opened again.
      mark(kind, false);
    }
  };

  return (
    <>
      <LocalizationProvider dateAdapter={AdapterDayjs} adapterLocale="fr" localeText={pickerTexts}>
        {/* The two forms on the left, the usual week beside them; read in that order. */}
        <Box
          sx={{
            maxWidth: 1280,
            mx: 'auto',
            p: 2.5,
            display: 'grid',
            gap: 2.5,
            alignItems: 'start',
            gridTemplateColumns: { xs: 'minmax(0, 1fr)', md: 'minmax(0, 1.7fr) minmax(0, 1fr)' },
          }}
        >
          <ScheduleBlock
            title="AJOUTER UNE FERMETURE EXCEPTIONNELLE"
            kind="closing"
            entries={calendar.exceptionalClosings}
            form={forms.closing}
            onFormChange={change('closing')}
            onButton={() => void add('closing')}
            busy={sending.closing}
          />
          <ScheduleBlock
            title="AJOUTER UNE OUVERTURE EXCEPTIONNELLE"
            kind="opening"
            entries={calendar.exceptionalOpenings}
            form={forms.opening}
            onFormChange={change('opening')}
            onButton={() => void add('opening')}
            busy={sending.opening}
          />
          <ScheduleBlock
            title="HORAIRES D'OUVERTURE HABITUELS"
            kind="usual"
            entries={calendar.openingHours}
            onButton={() => setUsualDialogOpen(true)}
            sx={{ gridColumn: { md: 2 }, gridRow: { md: '1 / span 2' } }}
          />
        </Box>
        <Box sx={{ height: 32 }} />
      </LocalizationProvider>
      <UsualHoursDialog open={usualDialogOpen} onClose={() => setUsualDialogOpen(false)} />
    </>
  );
}
