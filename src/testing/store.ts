import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PLAIN_STORAGE, SECURE_STORAGE } from '../app/platform/storage.port';
import { KeyValueStore } from '../app/services/key-value-store.service';
import { MemoryStorage } from './fakes';

/** Providers of a key-value store over two memory stores, loaded with `initial`. */
export function memoryStoreProviders(plain = new MemoryStorage(), secure = new MemoryStorage()): Provider[] {
  return [
    { provide: PLAIN_STORAGE, useValue: plain },
    { provide: SECURE_STORAGE, useValue: secure },
  ];
}

/** Loads the store a test configured; call after configureTestingModule. */
export async function loadStore(): Promise<KeyValueStore> {
  const store = TestBed.inject(KeyValueStore);
  await store.load();
  return store;
}
