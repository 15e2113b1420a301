/*
 * Compares receipt markup with the exact command strings it becomes, then the bytes sent with what
 * code page 1252 shows for them. Both halves count on the same opening sequence, which the byte
 * tests check or cut off before looking at the text.
 */
import { printerBytes, printerCommands } from './escPos';

const ESC = '\x1b';
/** The reset, then the code page 1252 as ESC/POS (ESC t 16) and Datecs (ESC u 13) printers select it. */
const START = `${ESC}@${ESC}t\x10${ESC}u\x0d`;

describe('receipt markup as printer commands', () => {
  // ESC ! sets the whole style at once, so nested tags add up: {w}{h}{b} gives 0x20, 0x30, 0x38,
  // and each closing tag clears its own bit on the way back to 0x00.
  it.each([
    { case: 'line ends', tagged: 'A{br}B{br}', commands: `${START}A\nB\n` },
    { case: 'alignment', tagged: '{center}Tolvane{left}1x Pain{right}2.50 EUR', commands: `${START}${ESC}a\x01Tolvane${ESC}a\x001x Pain${ESC}a\x022.50 EUR` },
    {
      case: 'nested sizes and bold, closed in turn',
      tagged: '{w}{h}{b}PROVISOIRE{/b}{/h}{/w}',
      commands: `${START}${ESC}!\x20${ESC}!\x30${ESC}!\x38PROVISOIRE${ESC}!\x30${ESC}!\x20${ESC}!\x00`,
    },
    { case: 'underline', tagged: '{u}www{/u}', commands: `${START}${ESC}!\x80www${ESC}!\x00` },
    { case: 'other braces print as they are', tagged: '{x}(w)Zoe(/w)', commands: `${START}{x}(w)Zoe(/w)` },
  ])('$case', ({ tagged, commands }) => {
    expect(printerCommands(tagged)).toBe(commands);
  });
});

describe('the bytes sent and the code page they are read in', () => {
  // START can be measured in characters because each of its characters is sent as one byte.
  const text = (bytes: Uint8Array) => [...bytes.subarray(START.length)];
  const page1252 = new TextDecoder('windows-1252');

  it.each([
    ['ø', 0xf8],
    ['ß', 0xdf],
    ['°', 0xb0],
    ['é', 0xe9],
    ['Æ', 0xc6],
    ['þ', 0xfe],
    ['µ', 0xb5],
    ['½', 0xbd],
    ['×', 0xd7],
    ['«', 0xab],
    ['ÿ', 0xff],
    ['\u00a0', 0xa0],
  ])('%s goes as the one byte %i, which code page 1252 prints as that same character', (char, byte) => {
    const sent = printerBytes(char, 'ISO-8859-1');
    expect(String.fromCharCode(...sent.subarray(0, START.length))).toBe(START);
    expect(text(sent)).toEqual([byte]);
    expect(page1252.decode(Uint8Array.of(byte))).toBe(char);
  });

  it('every character the printer is sent prints as itself in code page 1252; the others as "?"', () => {
    // The 224 characters from 0x20 to 0xff. The run contains "{|}", which is no tag and so goes
    // through as text.
    const latin1 = Array.from({ length: 0x100 - 0x20 }, (_, i) => String.fromCharCode(0x20 + i)).join('');
    const sent = text(printerBytes(latin1, 'ISO-8859-1'));
    const printed = page1252.decode(Uint8Array.from(sent));
    // U+0080–U+009F are controls in ISO-8859-1, and other characters (€, Œ, …) in 1252.
    const expected = [...latin1].map((char) => (char >= '\x80' && char < '\xa0' ? '?' : char)).join('');
    expect(printed).toBe(expected);
    expect(String.fromCharCode(...text(printerBytes('€ œ … 😀', 'ISO-8859-1')))).toBe('? ? ? ?');
  });

  it('a command keeps its argument byte whatever the character set: underline on stays 0x80 in plain ASCII', () => {
    const sent = [...printerBytes('{u}Zoë{/u}', 'ASCII')];
    // Text is encoded before tags become commands: ë is beyond 0x7f and turns into 0x3f, while the
    // style byte 0x80 is added afterwards and stays whole.
    expect(sent.slice(START.length)).toEqual([0x1b, 0x21, 0x80, 0x5a, 0x6f, 0x3f, 0x1b, 0x21, 0x00]);
  });
});
