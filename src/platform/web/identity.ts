import type { DeviceIdentity } from '../bridge';

type Maker = Pick<DeviceIdentity, 'manufacturer' | 'model'>;

/** User-Agent Client Hints, as Chromium browsers give them. */
export interface ClientHints {
  brands?: { brand: string; version: string }[];
  platform?: string;
  getHighEntropyValues?(hints: string[]): Promise<{ model?: string; platformVersion?: string }>;
}

const BROWSERS: [RegExp, string][] = [
  [/SamsungBrowser\/(\d+)/, 'Samsung Internet'],
  [/EdgA?\/(\d+)/, 'Microsoft Edge'],
  [/Chrome\/(\d+)/, 'Chrome'],
  [/Firefox\/(\d+)/, 'Firefox'],
  [/Version\/(\d+).*Safari/, 'Safari'],
];
const SYSTEMS: [RegExp, string][] = [
  [/CrOS/, 'ChromeOS'],
  [/Windows/, 'Windows'],
  [/iPad|iPhone/, 'iOS'],
  [/Mac OS X/, 'macOS'],
  [/Linux/, 'Linux'],
];

/**
 * A browser tells no maker of the device: the browser and its major version stand in for the manufacturer (they
 * say what the tablet can do), the device model and its system for the model. From the user agent, at once.
 */
export function userAgentIdentity(userAgent: string): Maker {
  const browser = BROWSERS.map(([pattern, name]) => [userAgent.match(pattern), name] as const).find(([match]) => match);
  const android = userAgent.match(/Android ([\d.]+)(?:; ([^;)]+))?/);
  // Chrome's reduced user agent names every Android model "K".
  const androidModel = android?.[2]?.trim();
  const system = android ? `Android ${android[1]}` : (SYSTEMS.find(([pattern]) => pattern.test(userAgent))?.[1] ?? 'inconnu');
  return {
    manufacturer: browser ? `${browser[1]} ${browser[0]![1]}` : 'navigateur',
    model: androidModel && androidModel !== 'K' ? `${androidModel} (${system})` : system,
  };
}

/** The same from the client hints, where the browser gives them: the real model of an Android tablet. */
export async function clientHintsIdentity(hints: ClientHints | undefined): Promise<Partial<Maker>> {
  if (!hints?.brands || !hints.getHighEntropyValues) return {};
  const brand = hints.brands.find(({ brand }) => !/not.?a.?brand|^Chromium$/i.test(brand)) ?? hints.brands.find(({ brand }) => brand === 'Chromium');
  const { model, platformVersion } = await hints.getHighEntropyValues(['model', 'platformVersion']);
  const major = platformVersion?.split('.')[0];
  const system = [hints.platform, hints.platform === 'Android' ? major : undefined].filter(Boolean).join(' ');
  return {
    ...(brand ? { manufacturer: `${brand.brand} ${brand.version}` } : {}),
    ...(system ? { model: model ? `${model} (${system})` : system } : {}),
  };
}
