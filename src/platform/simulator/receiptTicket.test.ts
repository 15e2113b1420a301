/*
 * Checks the receipt layout first as data, then as the DOM ticket drawn from it. The layout cases
 * go through `paper`, which flattens each line into one string so that indent, run limits and
 * styles are compared together. The ticket tests feed real layout output to the renderer and look
 * at the elements it makes.
 */
import { layoutReceipt, renderTicket, type PaperLine } from './receiptTicket';

/** Each line as the paper shows it: blanks of the alignment, then the text; runs marked *bold*, _underlined_, ^wide^, |tall|. */
const paper = (lines: PaperLine[]) =>
  lines.map(
    (line) =>
      ' '.repeat(line.indent) +
      line.runs
        .map((run) => {
          // The marks are added from the inside out, bold first and tall last, so a bold and tall
          // run reads |*text*|.
          let text = run.text;
          if (run.bold) text = `*${text}*`;
          if (run.underline) text = `_${text}_`;
          if (run.wide) text = `^${text}^`;
          if (run.tall) text = `|${text}|`;
          return text;
        })
        .join(''),
  );

describe('receipt layout on 32 columns', () => {
  // Expected blanks come from the free columns: "Tolvane" takes 7 of 32, leaving 25, and half
  // rounded down is 12; "12.50 EUR" takes 9, leaving 23 on its left; "#24101" in double width
  // takes 12, leaving 20, so 10.
  it.each([
    { case: 'a centred bold title', markup: '{center}{b}Tolvane{/b}{br}', lines: ['            *Tolvane*'] },
    { case: 'an amount on the right', markup: '{right}12.50 EUR{br}', lines: [`${' '.repeat(23)}12.50 EUR`] },
    { case: 'double width counts two columns', markup: '{center}{w}#24101{/w}{br}', lines: [`${' '.repeat(10)}^#24101^`] },
    { case: 'a long line wraps by character', markup: `{left}${'a'.repeat(40)}`, lines: ['a'.repeat(32), 'a'.repeat(8)] },
    { case: 'double width wraps at 16 characters', markup: `{w}${'b'.repeat(17)}{/w}`, lines: [`^${'b'.repeat(16)}^`, '^b^'] },
    { case: 'styles nest and close independently', markup: '{h}{b}Client :{/b} Léa{/h}{br}{u}site{/u}', lines: ['|*Client :*|| Léa|', '_site_'] },
    { case: 'empty lines from repeated breaks', markup: 'A{br}{br}{br}B', lines: ['A', '', '', 'B'] },
    { case: 'alignment takes effect on the next line begun', markup: 'Total{right} 9 EUR{br}fin', lines: ['Total 9 EUR', `${' '.repeat(29)}fin`] },
    { case: 'unknown tags print as text', markup: '{x}{/br}{B}', lines: ['{x}{/br}{B}'] },
    { case: 'characters outside ISO-8859-1 print as ?', markup: 'Œufs de l’Ain, crème', lines: ['?ufs de l?Ain, crème'] },
    { case: 'a newline in the text feeds a line', markup: 'un\ndeux', lines: ['un', 'deux'] },
  ])('$case', ({ markup, lines }) => {
    expect(paper(layoutReceipt(markup, 32))).toEqual(lines);
  });

  it('a 48-column printer centres on its own width', () => {
    // 48 minus 7 leaves 41 columns, and half rounded down is 20.
    expect(layoutReceipt('{center}Tolvane', 48)[0].indent).toBe(20);
  });
});

describe('receipt ticket in the panel', () => {
  it('shows outside text as text, with the styles of its runs', () => {
    const lines = layoutReceipt('{b}<img src=x onerror="alert(1)">{/b}{br}{w}{h}#1{/h}{/w}', 48);
    const ticket = renderTicket(document, lines, 48);
    // An img element here would mean that the receipt text had been parsed as HTML.
    expect(ticket.querySelector('img')).toBeNull();
    expect(ticket.textContent).toContain('<img src=x onerror="alert(1)">');
    // Takes only the direct spans of each row, one per run; a stretched run holds a second span
    // inside, which must not be counted.
    const [bold, wide] = [...ticket.querySelectorAll<HTMLElement>(':scope > div > span')];
    expect(bold.style.fontWeight).toBe('700');
    expect(wide.style.width).toBe('4ch'); // two characters, two columns each
    expect(ticket.style.width).toBe('48ch');
  });
});
