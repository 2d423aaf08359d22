/*
 * Follows texts between the store's memory and two in-memory device stores, one plain and one
 * secure. Contents given before `loadStore` stand for what the device held at start, including a
 * login record lying in plain storage. Reads are checked directly, while `plain.data` and
 * `secure.data` are checked after `flush`, since writes reach them through a promise queue.
 */
import { TestBed } from '@angular/core/testing';
import { MemoryStorage } from '../../testing/fakes';
import { loadStore, memoryStoreProviders } from '../../testing/store';

describe('KeyValueStore', () => {
  let plain: MemoryStorage;
  let secure: MemoryStorage;

  // Reassigns `plain` and `secure` for the calling test, so it can inspect or alter the same
  // device stores the loaded store writes to.
  function setUp(plainInitial: Record<string, string> = {}, secureInitial: Record<string, string> = {}) {
    plain = new MemoryStorage(plainInitial);
    secure = new MemoryStorage(secureInitial);
    TestBed.configureTestingModule({ providers: memoryStoreProviders(plain, secure) });
    return loadStore();
  }

  it('reads what the device held before start, synchronously', async () => {
    const store = await setUp({ selectedCity: 'TORONTO' }, { userLoginData: '{"result":"t"}' });
    expect(store.get('selectedCity')).toBe('TORONTO');
    expect(store.get('userLoginData')).toBe('{"result":"t"}');
    expect(store.get('missing')).toBeNull();
  });

  it('keeps the login record only in the secure store', async () => {
    const store = await setUp();
    store.set('userLoginData', '{"result":"t"}');
    store.set('trxId', 'T1');
    await store.flush();
    expect(secure.data.get('userLoginData')).toBe('{"result":"t"}');
    expect(plain.data.has('userLoginData')).toBe(false);
    expect(secure.data.has('trxId')).toBe(false);
    expect(plain.data.get('trxId')).toBe('T1');
  });

  it('reads a login record an earlier version left in plain storage and moves it to the secure store at once', async () => {
    const store = await setUp({ userLoginData: '{"result":"old"}' });
    expect(store.get('userLoginData')).toBe('{"result":"old"}');
    await store.flush();
    expect(secure.data.get('userLoginData')).toBe('{"result":"old"}');
    // The move is an ordinary `set`: the secure write comes first and the plain removal follows
    // it, so one copy exists at every moment.
    expect(plain.data.has('userLoginData')).toBe(false);
  });

  it('prefers the secure copy over a plain one, which it deletes', async () => {
    // With a secure value already loaded, the plain text is never taken into memory; only its
    // removal is queued.
    const store = await setUp({ userLoginData: '{"result":"old"}' }, { userLoginData: '{"result":"new"}' });
    await store.flush();
    expect(store.get('userLoginData')).toBe('{"result":"new"}');
    expect(secure.data.get('userLoginData')).toBe('{"result":"new"}');
    expect(plain.data.has('userLoginData')).toBe(false);
  });

  it('removes the login record from both stores', async () => {
    const store = await setUp();
    // Planted after loading, so the move at start has not seen it; it is the removal's own queued
    // step that clears the plain store too.
    plain.data.set('userLoginData', '{"result":"stale"}');
    store.remove('userLoginData');
    await store.flush();
    expect(plain.data.has('userLoginData')).toBe(false);
  });

  it('keeps the plain copy when the secure store refuses it, so the guest stays signed in', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    plain = new MemoryStorage({ userLoginData: '{"result":"old"}' });
    secure = new MemoryStorage();
    // The rejected write skips the plain removal that would follow it, and the error is logged
    // instead of breaking the queue. The memory was filled before the write, so the record can
    // still be read.
    secure.set = () => Promise.reject(new Error('locked'));
    TestBed.configureTestingModule({ providers: memoryStoreProviders(plain, secure) });
    const store = await loadStore();
    await store.flush();
    expect(store.get('userLoginData')).toBe('{"result":"old"}');
    expect(plain.data.has('userLoginData')).toBe(true);
  });

  it('writes through in call order, so the last write wins on the device', async () => {
    const store = await setUp();
    store.set('lastPage', '1');
    store.remove('lastPage');
    store.set('lastPage', '4');
    await store.flush();
    // Three entries, not one: the queue does not merge changes to the same key, and each write
    // waits for the one before it.
    expect(plain.writes).toEqual(['set lastPage', 'remove lastPage', 'set lastPage']);
    expect(plain.data.get('lastPage')).toBe('4');
  });

  it('starts empty when the device store cannot be read', async () => {
    const broken = new MemoryStorage({ a: '1' });
    // Listing the keys fails before a value is read, so `a` never reaches the memory; the load
    // logs the error and still resolves.
    broken.keys = () => Promise.reject(new Error('locked'));
    TestBed.configureTestingModule({ providers: memoryStoreProviders(broken, new MemoryStorage()) });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const store = await loadStore();
    expect(store.get('a')).toBeNull();
  });
});
