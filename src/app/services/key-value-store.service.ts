import { Injectable, inject } from '@angular/core';
import { PLAIN_STORAGE, SECURE_STORAGE, StoragePort } from '../platform/storage.port';
import { StorageKeys } from './storage-keys';

/** Keys that hold a secret and live in the device's encrypted store. */
const SECURE_KEYS: ReadonlySet<string> = new Set([StorageKeys.userLoginData]);

/**
 * The persistent key-value store of texts, with synchronous reads: every key is held in memory,
 * loaded before the app starts, and each change is written through to the device in call order.
 */
@Injectable({ providedIn: 'root' })
export class KeyValueStore {
  private readonly secure = inject(SECURE_STORAGE);
  private readonly plain = inject(PLAIN_STORAGE);
  private readonly values = new Map<string, string>();
  private writes: Promise<void> = Promise.resolve();

  /** Fills the memory from the device; a store that cannot be read counts as empty. */
  async load(): Promise<void> {
    await Promise.all([this.loadFrom(this.plain, (k) => !SECURE_KEYS.has(k)), this.loadFrom(this.secure, (k) => SECURE_KEYS.has(k))]);
    await this.moveLegacySecrets();
  }

  get(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  set(key: string, value: string): void {
    this.values.set(key, value);
    this.persist(key, (port) => port.set(key, value));
  }

  remove(key: string): void {
    this.values.delete(key);
    this.persist(key, (port) => port.remove(key));
  }

  /** Resolves once every write made so far has reached the device. */
  flush(): Promise<void> {
    return this.writes;
  }

  private portFor(key: string): StoragePort {
    return SECURE_KEYS.has(key) ? this.secure : this.plain;
  }

  private persist(key: string, write: (port: StoragePort) => Promise<void>): void {
    const port = this.portFor(key);
    this.writes = this.writes
      .then(async () => {
        await write(port);
        // A secret's plain copy from an earlier version goes once the secure store holds the change.
        if (port === this.secure) await this.plain.remove(key);
      })
      .catch((error) => console.error(`storage write of "${key}" failed`, error));
  }

  /** An earlier version kept the login record in plain storage: it is still read, and moved at once. */
  private async moveLegacySecrets(): Promise<void> {
    for (const key of SECURE_KEYS) {
      const legacy = await this.plain.get(key).catch(() => null);
      if (legacy === null) continue;
      if (this.values.has(key)) this.writes = this.writes.then(() => this.plain.remove(key)).catch(() => undefined);
      else this.set(key, legacy);
    }
  }

  private async loadFrom(port: StoragePort, belongs: (key: string) => boolean): Promise<void> {
    try {
      for (const key of (await port.keys()).filter(belongs)) {
        const value = await port.get(key);
        if (value !== null) this.values.set(key, value);
      }
    } catch (error) {
      console.error('stored values could not be read', error);
    }
  }
}
