/** Small plain-DOM controls for the simulator's side panel; every text goes in as textContent. */
const BUTTON_STYLE = 'min-height:48px;border:1px solid #546e7a;border-radius:6px;background:#eceff1;color:#1b1f1e;font:inherit;cursor:pointer;padding:0 8px;';

export function panelButton(document: Document, label: string, onClick: () => void): HTMLButtonElement {
  const button = document.createElement('button');
  // A button's default type is submit, which would send a form placed around it.
  button.type = 'button';
  button.textContent = label;
  button.style.cssText = BUTTON_STYLE;
  button.addEventListener('click', onClick);
  return button;
}

/** A check box with its label; `onChange` gets the new state. */
export function panelSwitch(document: Document, label: string, onChange: (checked: boolean) => void): HTMLLabelElement {
  // The box sits inside its label, so a tap on the text toggles it too, with no id to link them.
  const wrapper = document.createElement('label');
  wrapper.style.cssText = 'display:flex;align-items:center;gap:8px;min-height:40px;cursor:pointer;';
  const box = document.createElement('input');
  box.type = 'checkbox';
  box.style.cssText = 'width:22px;height:22px;';
  // The event comes from the user's own toggling; setting `checked` from code does not fire it.
  // The box starts unchecked.
  box.addEventListener('change', () => onChange(box.checked));
  const text = document.createElement('span');
  text.textContent = label;
  wrapper.append(box, text);
  return wrapper;
}

export function panelText(document: Document, text = '', tag: 'p' | 'span' = 'p'): HTMLElement {
  const element = document.createElement(tag);
  // Lets a long string without spaces, such as a push token, break anywhere instead of widening
  // the panel.
  element.style.cssText = 'margin:4px 0;overflow-wrap:anywhere;';
  element.textContent = text;
  return element;
}

export function panelRow(document: Document, ...children: HTMLElement[]): HTMLDivElement {
  const row = document.createElement('div');
  row.style.cssText = 'display:flex;flex-wrap:wrap;gap:6px;margin:4px 0;';
  // Appending moves an element: one that is already in the page leaves its old place.
  row.append(...children);
  return row;
}
