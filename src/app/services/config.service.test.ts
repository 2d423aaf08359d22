/*
 * Pins two rules of the configuration holder, built with plain `new` because it injects nothing:
 * the last configuration set wins, and `heldFor` answers for the matching city alone.
 */
import { ConfigService } from './config.service';

describe('ConfigService', () => {
  it('ends the base URL in the back end path and replaces the configuration on every fetch', () => {
    const config = new ConfigService();
    expect(config.getApiEndPoint()).toMatch(/\/velmora\/$/);
    expect(config.getAppConfig()).toBeUndefined();
    const calgary = { appConfig: { timezone: 'America/Edmonton' } };
    const toronto = { appConfig: { timezone: 'America/Toronto' } };
    config.setAppConfig(calgary);
    config.setAppConfig(toronto);
    expect(config.getAppConfig()).toBe(toronto);
  });

  it('holds a configuration for the city it was fetched for only', () => {
    const config = new ConfigService();
    const calgary = { appConfig: { timezone: 'America/Edmonton' } };
    config.setAppConfig(calgary, 'CALGARY');
    // `undefined` is refused before the cities are compared; otherwise it would match a
    // configuration that was set without a city.
    expect([config.heldFor('CALGARY'), config.heldFor('TORONTO'), config.heldFor(undefined)]).toEqual([calgary, undefined, undefined]);
  });
});
