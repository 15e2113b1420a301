/**
 * The printers' single-byte character sets: ISO-8859-1 holds U+0000–U+00FF, anything else is plain ASCII. Its
 * controls U+0080–U+009F are left out: the code page the printer reads in (1252) has other characters there.
 */
function byteLimit(charset: string): number {
  return /^(iso-?8859-1|latin-?1)$/i.test(charset) ? 0xff : 0x7f;
}
const encodable = (code: number, limit: number) => code <= limit && (code < 0x80 || code >= 0xa0);

/** The character as the printer takes it: one outside the character set prints as "?", as on the real printer. */
export function encodableChar(charset: string): (char: string) => string {
  const limit = byteLimit(charset);
  return (char) => (encodable(char.codePointAt(0)!, limit) ? char : '?');
}

/** The bytes a printer is sent for `text`: one byte per character, "?" (0x3F) for each it cannot encode. */
export function encodeText(text: string, charset: string): Uint8Array {
  const limit = byteLimit(charset);
  const bytes: number[] = [];
  for (const char of text) {
    const code = char.codePointAt(0)!;
    bytes.push(encodable(code, limit) ? code : 0x3f);
  }
  return Uint8Array.from(bytes);
}

/** Bytes as base64, the form native plugins take binary data in. */
export function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}
