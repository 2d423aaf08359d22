import { InjectionToken } from '@angular/core';

/** An asynchronous store of texts on the device. */
export interface StoragePort {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Private, encrypted store (Keychain / Keystore): holds the login record. */
export const SECURE_STORAGE = new InjectionToken<StoragePort>('SECURE_STORAGE');
/** Ordinary preferences: every other key. */
export const PLAIN_STORAGE = new InjectionToken<StoragePort>('PLAIN_STORAGE');
