/**
 * The receipt markup turned into the printer's own commands (ESC/POS, which Datecs printers speak): over a raw
 * serial link nothing else reads the tags, and the paper would show them. Any other text in braces is printed
 * as it is.
 */
const ESC = '\x1b';
const ALIGN = { left: 0, center: 1, right: 2 } as const;
// ESC ! n: bit 3 bold, 4 double height, 5 double width, 7 underline.
const STYLE_BITS = { b: 0x08, h: 0x10, w: 0x20, u: 0x80 } as const;

export function printerCommands(tagged: string): string {
  let style = 0;
  const body = tagged.replace(
    /\{(\/?)(b|u|w|h)\}|\{(br|left|center|right)\}/g,
    (_, closing: string, tag: keyof typeof STYLE_BITS | undefined, command: string | undefined) => {
      if (command === 'br') return '\n';
      if (command) return `${ESC}a${String.fromCharCode(ALIGN[command as keyof typeof ALIGN])}`;
      style = closing ? style & ~STYLE_BITS[tag!] : style | STYLE_BITS[tag!];
      return `${ESC}!${String.fromCharCode(style)}`;
    },
  );
  // ESC @ first: a printer left in a style by an interrupted ticket starts clean.
  return `${ESC}@${body}`;
}
