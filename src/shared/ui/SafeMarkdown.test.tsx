/*
 * Renders Markdown into a real DOM and checks what is left of it: emphasis and web links stay,
 * script-bearing addresses and raw HTML elements do not.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { SafeMarkdown } from './SafeMarkdown';

describe('server Markdown', () => {
  it('renders emphasis and web links, opening them outside the app', () => {
    const { container } = render(<SafeMarkdown>{'**Client fidèle** : [avantages](https://www.tolvane.fr/fidelite)'}</SafeMarkdown>);
    expect(container.querySelector('strong')?.textContent).toBe('Client fidèle');
    const link = container.querySelector('a')!;
    expect(link.getAttribute('href')).toBe('https://www.tolvane.fr/fidelite');
    expect(link.getAttribute('rel')).toContain('noopener');
  });

  // The mixed-case address is there because browsers read a scheme without regard to case.
  it.each(['[gagné](javascript:alert(1))', '[gagné](JaVaScRiPt:alert(1))', '[gagné](data:text/html;base64,PHNjcmlwdD4=)', '[gagné](vbscript:msgbox)'])(
    'drops the address of %s',
    (text) => {
      const { container } = render(<SafeMarkdown>{text}</SafeMarkdown>);
      // The whole anchor must go, not just its `href`, while the label stays readable as plain
      // text.
      expect(container.querySelector('a')).toBeNull();
      expect(container.textContent).toBe('gagné');
    },
  );

  it('never turns raw HTML into elements', () => {
    // Passed as a string in braces, so the tags reach the Markdown parser instead of becoming JSX
    // elements.
    const { container } = render(<SafeMarkdown>{'Bonjour <img src=x onerror="alert(1)"> <script>alert(2)</script><b>gras</b>'}</SafeMarkdown>);
    expect(container.querySelector('img, script, b')).toBeNull();
  });
});
