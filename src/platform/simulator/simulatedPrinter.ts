/*
 * Simulates the tablet's Bluetooth printer and shows what it prints in the panel. The app lists
 * the devices, connects to one by address, then prints; that connection is held in a closure and
 * sets the column width the text is laid out for. A finished layout leaves through onTicket, and
 * the panel block turns it into a caption and a drawn ticket. Both halves share one faults object:
 * the panel's switches write it and each facility call reads it afresh.
 */
import type { PrinterDevice, TabletBridge } from '../bridge';
import { panelRow, panelSwitch, panelText } from './panelControls';
import { layoutReceipt, renderTicket, type PaperLine } from './receiptTicket';

export interface SimulatedPrinterDevice extends PrinterDevice {
  /** Characters per line: 58 mm paper takes 32, 80 mm paper 48. */
  columns: number;
}

export const SIMULATED_PRINTERS: SimulatedPrinterDevice[] = [
  { name: 'Datecs DPP-250 (comptoir)', address: '00:12:6F:3A:9B:01', columns: 32 },
  { name: 'Datecs DPP-450 (réserve)', address: '00:12:6F:3A:9B:02', columns: 48 },
];

export interface PrintedTicket {
  printer: SimulatedPrinterDevice;
  lines: PaperLine[];
}

/** What the panel can break, to see how the app copes. */
export interface PrinterFaults {
  list: boolean;
  connect: boolean;
  print: boolean;
  /** No device paired: the listing is empty. */
  unpaired: boolean;
}

export interface SimulatedPrinter {
  facility: NonNullable<TabletBridge['printer']>;
  faults: PrinterFaults;
  connected(): SimulatedPrinterDevice | null;
}

/**
 * Returned from an async method, this makes the app's own promise reject with the reason as its
 * message.
 */
const refuse = (reason: string) => Promise.reject(new Error(reason));

export function createSimulatedPrinter(note: (kind: string, detail: string) => void, onTicket: (ticket: PrintedTicket) => void): SimulatedPrinter {
  const faults: PrinterFaults = { list: false, connect: false, print: false, unpaired: false };
  // Null until a connect succeeds; a refused connect leaves the earlier device in place, and
  // nothing here sets it back to null.
  let connected: SimulatedPrinterDevice | null = null;
  return {
    faults,
    connected: () => connected,
    facility: {
      async list() {
        note('imprimante', 'liste des appareils appairés');
        if (faults.list) return refuse('Bluetooth indisponible (panne simulée)');
        // Copies only name and address, so the column count stays on this side and the shared list
        // is not handed out.
        return faults.unpaired ? [] : SIMULATED_PRINTERS.map(({ name, address }) => ({ name, address }));
      },
      async connect(address) {
        note('imprimante', `connexion ${address}`);
        if (faults.connect) return refuse('Connexion refusée (panne simulée)');
        // With no device paired, even a listed address is looked up as unknown and refused.
        const device = faults.unpaired ? undefined : SIMULATED_PRINTERS.find((candidate) => candidate.address === address);
        if (!device) return refuse(`Aucun appareil appairé à l’adresse ${address}`);
        connected = device;
      },
      async print(text, charset) {
        note('impression', `[${charset}] ${connected?.name ?? 'aucune imprimante connectée'}`);
        if (faults.print) return refuse('Plus de papier (panne simulée)');
        if (!connected) return refuse('Aucune imprimante connectée');
        if (!/^iso-8859-1$/i.test(charset)) return refuse(`Jeu de caractères non pris en charge : ${charset}`);
        onTicket({ printer: connected, lines: layoutReceipt(text, connected.columns, charset) });
      },
    },
  };
}

/** The printer's block of the panel: fault switches, then the tickets printed, newest first. */
export function mountPrinterPanel(document: Document, section: HTMLElement, faults: PrinterFaults): (ticket: PrintedTicket) => void {
  const toggle = (label: string, fault: keyof PrinterFaults) => panelSwitch(document, label, (on) => (faults[fault] = on));
  section.append(
    toggle('Échec de la liste des imprimantes', 'list'),
    toggle('Échec de la connexion', 'connect'),
    toggle('Échec de l’impression', 'print'),
    toggle('Aucune imprimante appairée', 'unpaired'),
  );
  const tickets = document.createElement('div');
  tickets.setAttribute('role', 'group');
  tickets.setAttribute('aria-label', 'Tickets imprimés');
  section.append(tickets);
  return ({ printer, lines }) => {
    const caption = panelText(document, `${printer.name}, ${printer.columns} colonnes`);
    // Prepending both in one call keeps the caption above its own ticket while the pair goes
    // before older ones.
    tickets.prepend(panelRow(document, caption), renderTicket(document, lines, printer.columns));
  };
}
