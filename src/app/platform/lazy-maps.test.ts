/*
 * Checks `LazyMaps` against a fake adapter and a counted import function: the code is fetched
 * once, drawing waits for `load`, and a failed fetch can be repeated.
 */
import { LazyMaps } from './lazy-maps';
import { MapsPort } from './maps.port';

describe('LazyMaps', () => {
  const adapter = () =>
    ({
      load: vi.fn(async () => undefined),
      geocode: vi.fn(async () => ({ status: 'OK', places: [] })),
      createMap: vi.fn(() => ({})),
    }) as unknown as MapsPort;

  it('loads the adapter code once, and lets the map be drawn only after it has loaded', async () => {
    const real = adapter();
    const importAdapter = vi.fn(async () => real);
    const maps = new LazyMaps(importAdapter);
    expect(() => maps.createMap(document.createElement('div'), { center: { lat: 0, lng: 0 }, zoom: 3 })).toThrow();
    // Geocoding works before `load`, since it needs the adapter's code but not a loaded map.
    await expect(maps.geocode({ address: 'Calgary Tower' })).resolves.toEqual({ status: 'OK', places: [] });
    await maps.load();
    await maps.load();
    maps.createMap(document.createElement('div'), { center: { lat: 0, lng: 0 }, zoom: 3 });
    expect(importAdapter).toHaveBeenCalledTimes(1);
    // Two, because `LazyMaps` passes each `load` on to the adapter and remembers only the import.
    expect(real.load).toHaveBeenCalledTimes(2);
    expect(real.createMap).toHaveBeenCalledTimes(1);
  });

  it('tries the code again after a failed load', async () => {
    const importAdapter = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(adapter());
    const maps = new LazyMaps(importAdapter);
    await expect(maps.load()).rejects.toThrow('offline');
    await expect(maps.load()).resolves.toBeUndefined();
    // The rejected import isn't kept, so the second `load` calls the function again.
    expect(importAdapter).toHaveBeenCalledTimes(2);
  });
});
