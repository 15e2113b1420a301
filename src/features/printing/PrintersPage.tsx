/*
 * Lets the merchant pick the printer that receipts go to, and shows the acceptance settings below
 * it. When the receipt printer service reports that printing isn't available, a single sentence
 * replaces both. The service says what the device can do and opens its chooser, while the list and
 * the active position come from the store. A tap therefore dispatches an action and the page
 * redraws from the new state.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import FormGroup from '@mui/material/FormGroup';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import AddIcon from '@mui/icons-material/Add';
import { useState } from 'react';
import { useAppDispatch, useAppSelector } from '../../shared/store/hooks';
import { SecondaryBar } from '../../shared/ui/SecondaryBar';
import { AcceptPrintSettings } from './AcceptPrintSettings';
import { CHOOSE_PRINTER, NO_PRINTER } from './choiceTexts';
import { activePrinter, selectActivePrinter, selectPrinters } from './printerSlice';
import { useReceiptPrinter } from './services';

/**
 * The choice of the printer among the paired devices as last listed (at start-up or by the last print):
 * the screen does not list them itself.
 */
export function PrintersPage() {
  const receiptPrinter = useReceiptPrinter();
  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: 'background.default' }}>
      <SecondaryBar closeTo="/settings" title="Configuration de l'imprimante" />
      <Box component="main" sx={{ maxWidth: 760, mx: 'auto', p: 4 }}>
        {receiptPrinter.available ? (
          <>
            <PrinterChoice />
            <AcceptPrintSettings />
          </>
        ) : (
          <Typography variant="h6" component="p">
            Cette fonctionnalité n'est pas disponible par cette appareil
          </Typography>
        )}
      </Box>
    </Box>
  );
}

/** Where the device shows only the printers the merchant granted: one tap opens its chooser. */
function AddPrinterButton() {
  const receiptPrinter = useReceiptPrinter();
  const [adding, setAdding] = useState(false);
  // Disabling the button first prevents a second chooser from being opened while one is pending.
  // `finally` comes after `catch`, so the button is enabled again whether a printer was granted,
  // the chooser was closed or the call failed. The result isn't used here: a granted printer
  // appears through the store's list.
  const add = () => {
    setAdding(true);
    receiptPrinter
      .addPrinter()
      .catch(() => undefined) // the message bar has said why
      .finally(() => setAdding(false));
  };
  return (
    <Button variant="contained" size="large" startIcon={<AddIcon />} disabled={adding} onClick={add} sx={{ mt: 3 }}>
      Ajouter une imprimante
    </Button>
  );
}

/**
 * Draws the paired devices as check boxes that behave like radio buttons. With no device, the
 * heading becomes NO_PRINTER and the group is left out, but the pairing hint stays, as does the
 * add button where the device supports it.
 */
function PrinterChoice() {
  const receiptPrinter = useReceiptPrinter();
  const dispatch = useAppDispatch();
  const list = useAppSelector(selectPrinters);
  // A position in `list`, whereas a tap dispatches the device's address and leaves the slice to
  // find the position. Since one number decides every box, checking another device unchecks the
  // previous one, and tapping the chosen one leaves it checked.
  const active = useAppSelector(selectActivePrinter);
  const listed = list.length > 0;
  return (
    <Paper sx={{ p: 3 }}>
      <Typography variant="h6" component="p" id="printer-choice">
        {listed ? `${CHOOSE_PRINTER} :` : NO_PRINTER}
      </Typography>
      {listed && (
        <FormGroup aria-labelledby="printer-choice" sx={{ my: 2 }}>
          {list.map((device, position) => (
            // Two devices may share an address: the position tells them apart.
            <Box key={position} sx={{ display: 'flex', alignItems: 'center', minHeight: 56 }}>
              <FormControlLabel
                sx={{ mx: 0 }}
                slotProps={{ typography: { variant: 'h6' } }}
                control={
                  <Checkbox
                    checked={position === active}
                    onChange={() => dispatch(activePrinter(device.address))}
                    slotProps={{ input: { 'aria-describedby': device.printer ? `printer-mark-${position}` : undefined } }}
                    sx={{ p: 1.5, '& .MuiSvgIcon-root': { fontSize: 32 } }}
                  />
                }
                label={device.name}
              />
              {device.printer && (
                // The device offers the printers' serial port: the others paired (a speaker, a keyboard) do not print.
                <Typography id={`printer-mark-${position}`} sx={{ ml: 1.5, fontSize: '1.05rem', color: 'text.secondary' }}>
                  Imprimante
                </Typography>
              )}
            </Box>
          ))}
        </FormGroup>
      )}
      <Typography sx={{ mt: 2, fontSize: '1.15rem' }}>
        {`Votre imprimante n'apparait pas ${listed ? 'dans la liste ci-dessus ' : ''} ? Appairez-la dans les paramètres bluetooth de l'appareil`}
      </Typography>
      {receiptPrinter.canAdd && <AddPrinterButton />}
    </Paper>
  );
}
