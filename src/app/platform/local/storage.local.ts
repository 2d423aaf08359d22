/*
 * Keeps strings in the browser's localStorage with a prefix before each key, so two instances stay
 * apart as long as neither prefix begins with the other.
 */
import { StoragePort } from '../storage.port';

/** localStorage under a prefix. Not encrypted: the local build holds test accounts only. */
export class BrowserStorage implements StoragePort {
  constructor(private readonly prefix: string) {}

  async keys(): Promise<string[]> {
    const keys: string[] = [];
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i);
      // With the prefix 'korvex.plain.', a stored 'korvex.plain.lang' is listed as 'lang', the
      // form get and remove expect.
      if (k?.startsWith(this.prefix)) keys.push(k.slice(this.prefix.length));
    }
    return keys;
  }
  async get(key: string): Promise<string | null> {
    return localStorage.getItem(this.prefix + key);
  }
  async set(key: string, value: string): Promise<void> {
    localStorage.setItem(this.prefix + key, value);
  }
  async remove(key: string): Promise<void> {
    localStorage.removeItem(this.prefix + key);
  }
}
