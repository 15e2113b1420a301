/*
 * Pins the exact bytes text becomes, one per character with "?" for what the set lacks, and checks
 * that base64 keeps every byte.
 */
import { describe, expect, it } from 'vitest';
import { encodableChar, encodeText, toBase64 } from './charset';

describe('printer character sets', () => {
  it.each([
    ['ISO-8859-1', 'Crème brûlée', [0x43, 0x72, 0xe8, 0x6d, 0x65, 0x20, 0x62, 0x72, 0xfb, 0x6c, 0xe9, 0x65]],
    ['ISO-8859-1', '12 €', [0x31, 0x32, 0x20, 0x3f]],
    ['ISO-8859-1', 'Œuf 😀', [0x3f, 0x75, 0x66, 0x20, 0x3f]],
    ['latin1', 'ÿ', [0xff]],
    ['ISO-8859-1', '\u0080\u009f\u00a0', [0x3f, 0x3f, 0xa0]],
    ['ASCII', 'é', [0x3f]],
  ])('%s encodes %j one byte per character', (charset, text, bytes) => {
    // Text is walked by code point, so 😀, two UTF-16 units, gives one 0x3f.
    expect([...encodeText(text, charset)]).toEqual(bytes);
  });

  it('prints an unknown character as "?"', () => {
    const encode = encodableChar('ISO-8859-1');
    expect(['é', '€', 'ß'].map(encode)).toEqual(['é', '?', 'ß']);
  });

  it('gives base64 of every byte, large texts included', () => {
    expect(toBase64(encodeText('Prêt €', 'ISO-8859-1'))).toBe(btoa('Pr\xeat ?'));
    // Longer than one 0x8000 step of the conversion: four chunks are joined before btoa.
    const long = new Uint8Array(100_000).fill(0xe9);
    expect(atob(toBase64(long))).toHaveLength(100_000);
  });
});
