import { useCallback } from 'react';
import { useActivityLog } from '../activity-log';
import type { LogRecordInput } from '../../shared/records/logRecord';
import type { Preparation } from '../../shared/records/preparation';
import { useAppSelector } from '../../shared/store/hooks';
import { selectActivePrinter, selectPrinters, type PrinterState } from './printerSlice';
import { selectPrintSettings } from './printSettings';
import type { ReceiptPrinter } from './receiptPrinter';
import { useReceiptPrinter } from './services';

/** A printer to print on: the device can print, and the chosen printer is among those last listed. */
export const printerReady = (canPrint: boolean, { list, active }: Pick<PrinterState, 'list' | 'active'>) => canPrint && list[active] !== undefined;

export function usePrinterReady(): boolean {
  const { available } = useReceiptPrinter();
  const list = useAppSelector(selectPrinters);
  const active = useAppSelector(selectActivePrinter);
  return printerReady(available, { list, active });
}

export const ACCEPT_PRINT_LOG = 'receipt_printed_on_accept';

/**
 * The receipt of an accepted order, `copies` times, each copy once the previous one has printed: a failed copy
 * (the printer has said why) leaves the rest unprinted. Each copy tried is logged.
 */
export async function printCopies(receiptPrinter: ReceiptPrinter, report: (record: LogRecordInput) => unknown, preparation: Preparation, copies: number) {
  for (let copy = 1; copy <= copies; copy++) {
    const outcome = await receiptPrinter.printReceipt(preparation, false).then(
      () => 'printed',
      () => 'failed',
    );
    void report({ log_type: ACCEPT_PRINT_LOG, meta: { preparation_number: preparation.number, copy, copies, outcome } });
    if (outcome === 'failed') return;
  }
}

// Orders accepted one after the other print one after the other, their copies together.
const printing = new WeakMap<ReceiptPrinter, Promise<void>>();

/**
 * What to do once an order is accepted: print its receipt in the copies the merchant asked for, when they asked for
 * it and a printer is there; otherwise nothing, and nothing said.
 */
export function useReceiptOnAccept(): (preparation: Preparation) => void {
  const receiptPrinter = useReceiptPrinter();
  const activityLog = useActivityLog();
  const { onAccept, copies } = useAppSelector(selectPrintSettings);
  const ready = usePrinterReady();
  return useCallback(
    (preparation) => {
      if (!onAccept || !ready) return;
      const report = (record: LogRecordInput) => activityLog.report(record);
      const queued = (printing.get(receiptPrinter) ?? Promise.resolve()).then(() => printCopies(receiptPrinter, report, preparation, copies));
      printing.set(receiptPrinter, queued);
    },
    [receiptPrinter, activityLog, onAccept, copies, ready],
  );
}
