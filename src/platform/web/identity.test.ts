/*
 * Checks how the web tablet describes itself: a maker and model read from the user agent, the same
 * pair from client hints, a serial kept in a store, and the connection type. Inputs are plain
 * literals, so the cases depend on no real browser and share no state with one another. The user
 * agent is read synchronously and gives both fields, while the client hints are asynchronous and
 * may give an empty object.
 */
import { memoryStore } from '../storage';
import { clientHintsIdentity, userAgentIdentity } from './identity';
import { connectionType, keptSerial } from './shellIdentity';

describe('web tablet identity', () => {
  // The strings overlap, so these rows hold the pattern tables to their order. The Samsung string
  // also contains "Chrome/121", and the iPad one "Mac OS X"; each gets its name only because the
  // narrower pattern stands first. In the reduced Chrome string the captured model is "K", which
  // is dropped, leaving the system "Android 10" as the model.
  it.each([
    {
      case: 'Chrome on an Android tablet, reduced user agent',
      ua: 'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/138.0.0.0 Safari/537.36',
      expected: { manufacturer: 'Chrome 138', model: 'Android 10' },
    },
    {
      case: 'Samsung Internet with the full model',
      ua: 'Mozilla/5.0 (Linux; Android 13; SM-X200) AppleWebKit/537.36 (KHTML, like Gecko) SamsungBrowser/25.0 Chrome/121.0.0.0 Safari/537.36',
      expected: { manufacturer: 'Samsung Internet 25', model: 'SM-X200 (Android 13)' },
    },
    {
      case: 'Chrome on a desktop',
      ua: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/141.0.0.0 Safari/537.36',
      expected: { manufacturer: 'Chrome 141', model: 'Linux' },
    },
    {
      case: 'Safari on an iPad',
      ua: 'Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1',
      expected: { manufacturer: 'Safari 17', model: 'iOS' },
    },
    { case: 'something unknown', ua: 'curl/8.0', expected: { manufacturer: 'navigateur', model: 'inconnu' } },
  ])('from the user agent: $case', ({ ua, expected }) => {
    expect(userAgentIdentity(ua)).toEqual(expected);
  });

  // "Not)A;Brand" and "Chromium" are both passed over in the first row, which leaves "Google
  // Chrome". In the second nothing else is left, so Chromium is taken after all. Only Android adds
  // its major version: "14.0.0" becomes "Android 14", while Linux stays without its "6".
  it.each([
    {
      case: 'Chrome on Android: the real model and the system version',
      hints: {
        brands: [
          { brand: 'Not)A;Brand', version: '8' },
          { brand: 'Chromium', version: '138' },
          { brand: 'Google Chrome', version: '138' },
        ],
        platform: 'Android',
        high: { model: 'SM-X200', platformVersion: '14.0.0' },
      },
      expected: { manufacturer: 'Google Chrome 138', model: 'SM-X200 (Android 14)' },
    },
    {
      case: 'plain Chromium on a desktop, which has no model',
      hints: {
        brands: [
          { brand: 'Chromium', version: '141' },
          { brand: 'Not_A Brand', version: '24' },
        ],
        platform: 'Linux',
        high: { model: '', platformVersion: '6.1.0' },
      },
      expected: { manufacturer: 'Chromium 141', model: 'Linux' },
    },
  ])('from the client hints: $case', async ({ hints, expected }) => {
    const getHighEntropyValues = vi.fn(async () => hints.high);
    expect(await clientHintsIdentity({ ...hints, getHighEntropyValues })).toEqual(expected);
    // The fake answers the same whatever it is asked, so only this check proves that both values
    // were requested by name.
    expect(getHighEntropyValues).toHaveBeenCalledWith(['model', 'platformVersion']);
  });

  it('a browser without client hints leaves the user agent reading as it is', async () => {
    expect(await clientHintsIdentity(undefined)).toEqual({});
  });

  it('the serial is made once, then read back', () => {
    const store = memoryStore();
    const make = vi.fn(() => 'serie-1');
    // Both calls share one store: the first finds nothing and writes, the second finds the value.
    // As the maker returns the same text each time, equal results prove little without the call
    // count below.
    expect([keptSerial(store, make), keptSerial(store, make)]).toEqual(['serie-1', 'serie-1']);
    expect(make).toHaveBeenCalledTimes(1);
  });

  // A non-empty type wins whatever onLine says. Without one, onLine can only tell "unknown" from
  // "none"; an effective type such as "4g" rates the speed of the link, not its kind, and is not
  // read.
  it.each([
    { case: 'the Network Information type', navigator: { onLine: true, connection: { type: 'wifi' } }, expected: 'wifi' },
    { case: 'cellular', navigator: { onLine: true, connection: { type: 'cellular' } }, expected: 'cellular' },
    { case: 'only the effective type (desktop Chrome), online', navigator: { onLine: true, connection: { effectiveType: '4g' } }, expected: 'unknown' },
    { case: 'no API, online', navigator: { onLine: true }, expected: 'unknown' },
    { case: 'no API, offline', navigator: { onLine: false }, expected: 'none' },
  ])('connection type: $case', ({ navigator, expected }) => {
    expect(connectionType(navigator)).toBe(expected);
  });
});
