const PROMPT_ID = 'nouvelle-version';

/**
 * "Nouvelle version disponible", with "Recharger" to take it at once; otherwise it comes at the next start. Drawn
 * by the web tablet itself, over everything, in the app's colours: large type and a 48 px button.
 */
export function showUpdatePrompt(document: Document, reload: () => void): void {
  if (document.getElementById(PROMPT_ID)) return;
  const bar = document.createElement('div');
  bar.id = PROMPT_ID;
  bar.setAttribute('role', 'status');
  bar.style.cssText = [
    'position:fixed',
    'left:50%',
    'bottom:24px',
    'transform:translateX(-50%)',
    'z-index:2000',
    'display:flex',
    'align-items:center',
    'gap:24px',
    'padding:8px 8px 8px 24px',
    'border-radius:10px',
    'background:#1b1f1e',
    'color:#ffffff',
    'font:500 1.125rem Roboto, "Helvetica Neue", Arial, sans-serif',
    'box-shadow:0 3px 10px rgba(0,0,0,.3)',
  ].join(';');
  const text = document.createElement('span');
  text.textContent = 'Nouvelle version disponible';
  const button = document.createElement('button');
  button.type = 'button';
  button.textContent = 'Recharger';
  button.style.cssText =
    'min-height:48px;min-width:48px;padding:0 20px;border:0;border-radius:8px;background:#4db6ac;color:#000000;font:600 1.05rem Roboto, "Helvetica Neue", Arial, sans-serif;cursor:pointer';
  button.addEventListener('click', () => {
    button.disabled = true;
    reload();
  });
  bar.append(text, button);
  document.body.append(bar);
}
