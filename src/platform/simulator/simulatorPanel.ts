/**
 * Builds the drawer beside the app that imitates what happens to the tablet and logs what the app
 * asks of it. The event buttons call the fire callback; titled blocks, filled by their callers,
 * come next, and the journal closes the drawer. The whole tree is built at once and mounted when
 * the document has a body, so blocks and entries may be added before it is on the page. Whether it
 * is open is kept in the content's display style alone.
 */
type FiredEvent = 'pause' | 'resume' | 'offline' | 'online';

export interface SimulatorPanel {
  add(entry: { kind: string; detail: string }): void;
  /** A titled block of the panel, above the journal, for one facility of the tablet. */
  section(title: string): HTMLElement;
  /** Opens the drawer, for a question the merchant must answer (the notification permission). */
  reveal(): void;
}

/**
 * In button order: the grid has two columns, so sleep and wake share the first row and the network
 * pair the second.
 */
const EVENTS: [FiredEvent, string][] = [
  ['pause', 'Mettre en veille'],
  ['resume', 'Réveiller'],
  ['offline', 'Couper le réseau'],
  ['online', 'Rétablir le réseau'],
];

/** A small drawer at the right edge, present only with ?device=simulator. Plain DOM: it is not part of the app. */
export function createSimulatorPanel(document: Document, fire: (event: FiredEvent) => void): SimulatorPanel {
  const root = document.createElement('aside');
  root.setAttribute('aria-label', 'Tablette simulée');
  root.style.cssText = 'position:fixed;top:96px;right:0;z-index:2000;font:14px Roboto,Arial,sans-serif;display:flex;align-items:flex-start;';

  const toggle = document.createElement('button');
  toggle.type = 'button';
  toggle.textContent = 'Tablette simulée';
  toggle.setAttribute('aria-expanded', 'false');
  toggle.style.cssText =
    'writing-mode:vertical-rl;padding:12px 8px;min-width:48px;background:#263238;color:#fff;border:0;border-radius:8px 0 0 8px;cursor:pointer;font:inherit;';

  const body = document.createElement('div');
  body.style.cssText =
    'display:none;width:min(420px,80vw);max-height:80vh;overflow:auto;background:#fff;color:#1b1f1e;border:1px solid #90a4ae;padding:12px;box-shadow:0 4px 16px #0004;';

  const buttons = document.createElement('div');
  buttons.style.cssText = 'display:grid;grid-template-columns:1fr 1fr;gap:6px;margin-bottom:10px;';
  for (const [event, label] of EVENTS) {
    const button = document.createElement('button');
    button.type = 'button';
    button.textContent = label;
    button.style.cssText = 'min-height:48px;border:1px solid #546e7a;border-radius:6px;background:#eceff1;color:#1b1f1e;font:inherit;cursor:pointer;';
    button.addEventListener('click', () => fire(event));
    buttons.append(button);
  }

  const title = document.createElement('p');
  title.textContent = 'Demandes faites à la tablette';
  title.style.cssText = 'margin:4px 0;font-weight:700;';
  const journal = document.createElement('ol');
  journal.setAttribute('aria-label', 'Journal de la tablette simulée');
  journal.style.cssText = 'margin:0;padding-left:20px;';

  // Its place before the journal is fixed now, so blocks added later still land above the entries.
  const sections = document.createElement('div');
  body.append(buttons, sections, title, journal);
  root.append(toggle, body);
  const show = (opened: boolean) => {
    body.style.display = opened ? 'block' : 'none';
    toggle.setAttribute('aria-expanded', String(opened));
  };
  // Reads the inline display back as the open state; this works because the style starts as 'none'
  // above.
  toggle.addEventListener('click', () => show(body.style.display === 'none'));

  const mount = () => document.body.append(root);
  // A script in the head can run before the body is parsed, when document.body is null; mounting
  // then waits for the parser to finish.
  if (document.body) mount();
  else document.addEventListener('DOMContentLoaded', mount);

  return {
    section(heading) {
      const section = document.createElement('section');
      section.setAttribute('aria-label', heading);
      section.style.cssText = 'border-top:1px solid #cfd8dc;padding:6px 0;';
      const name = document.createElement('h2');
      name.textContent = heading;
      name.style.cssText = 'font-size:14px;margin:4px 0;';
      section.append(name);
      sections.append(section);
      return section;
    },
    // Only opens, never toggles, so a question arriving while the drawer is open does not close
    // it.
    reveal: () => show(true),
    add({ kind, detail }) {
      const item = document.createElement('li');
      const strong = document.createElement('strong');
      strong.textContent = `${kind} `;
      const text = document.createElement('span');
      // Keeps the line breaks and runs of spaces in a detail, which HTML would otherwise collapse.
      text.style.whiteSpace = 'pre-wrap';
      text.textContent = detail; // text only: printed receipts and pushes never become markup
      item.append(strong, text);
      journal.append(item);
    },
  };
}
