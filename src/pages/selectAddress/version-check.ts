import { AppConfigRecord } from '../../app/models/app-config';

export type VersionOrder = 'older' | 'equal' | 'newer';

/** Digits with at most one letter after them: "3", "10", "3b". */
const PART = /^(\d+)([A-Za-zαß]?)$/;

/**
 * Compares the installed version with a minimum, part by part after padding the shorter with
 * "0" parts: a part ranks by its number, then by its letter's character code (none lowest), so
 * "1.2d" is newer than "1.2c". An absent or empty text counts as "0"; a part outside the rule
 * ("3-beta") gives no result.
 */
export function compareVersions(installed: string | null | undefined, minimum: string | null | undefined): VersionOrder | undefined {
  const a = parts(installed);
  const b = parts(minimum);
  if (!a || !b) return undefined;
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const [na, la] = a[i] ?? [0, 0];
    const [nb, lb] = b[i] ?? [0, 0];
    if (na !== nb) return na < nb ? 'older' : 'newer';
    if (la !== lb) return la < lb ? 'older' : 'newer';
  }
  return 'equal';
}

function parts(version: string | null | undefined): [number, number][] | undefined {
  const texts = (version || '0').split('.');
  const parsed: [number, number][] = [];
  for (const text of texts) {
    const match = PART.exec(text);
    if (!match) return undefined;
    parsed.push([Number(match[1]), match[2] ? match[2].charCodeAt(0) : 0]);
  }
  return parsed;
}

/** The configured minimum for the phone's platform; none on other platforms or when empty. */
export function minimumVersion(config: AppConfigRecord, platform: string): string | undefined {
  const settings = config.appConfig;
  const minimum = platform === 'ios' ? settings?.guestIOSVersion : platform === 'android' ? settings?.guestAndroidVersion : undefined;
  return minimum ? minimum : undefined;
}
