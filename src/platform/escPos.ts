import { encodeText } from './charset';

/**
 * The receipt markup turned into the printer's own commands (ESC/POS, which Datecs printers speak): over a raw
 * serial link nothing else reads the tags, and the paper would show them. Any other text in braces is printed
 * as it is.
 */
const ESC = '\x1b';
const ALIGN = { left: 0, center: 1, right: 2 } as const;
// ESC ! n: bit 3 bold, 4 double height, 5 double width, 7 underline.
const STYLE_BITS = { b: 0x08, h: 0x10, w: 0x20, u: 0x80 } as const;

/**
 * The code page the text is read in, chosen after the reset (which brings back the printer's own, often PC437).
 * The text goes as ISO-8859-1 bytes (or plain ASCII). Few printers' tables have ISO-8859-1 itself, but those of
 * ESC/POS and Datecs have Windows-1252, which holds the same character for every byte the character set sends,
 * 0x20–0x7E and 0xA0–0xFF (the two differ only in 0x80–0x9F, never sent). ESC/POS selects it with ESC t 16
 * (WPC1252 in its table); Datecs firmware selects its tables with ESC u instead, where 13 is WESTERN (1252) (on
 * ESC/POS printers ESC u asks for a status only with n = 0 or 48). Both are sent, for printers of either kind.
 */
const CODE_PAGE_1252 = `${ESC}t\x10${ESC}u\x0d`;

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
  return `${ESC}@${CODE_PAGE_1252}${body}`;
}

/**
 * The bytes a printer is sent for the receipt markup in `charset`: the text in one byte per character ("?" for
 * any the character set lacks), the commands as they are, so that a command's argument byte is never taken for
 * a character.
 */
export function printerBytes(tagged: string, charset: string): Uint8Array {
  const text = Array.from(encodeText(tagged, charset), (byte) => String.fromCharCode(byte)).join('');
  return Uint8Array.from(printerCommands(text), (char) => char.charCodeAt(0));
}
