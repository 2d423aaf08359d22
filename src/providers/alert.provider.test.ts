/*
 * Checks the dialogs and the shared loading overlay of AlertProvider against fake overlay
 * controllers that record what was created, pressed and dismissed. Overlays are created
 * asynchronously, so each test lets pending work settle before it looks at them. The provider is
 * built anew for each test, which starts the count of loading requests at zero.
 */
import { TestBed } from '@angular/core/testing';
import { markup } from '../app/shared/markup';
import { FakeOverlayController, fakeOverlayProviders, settle } from '../testing/fakes';
import { AlertProvider } from './alert.provider';

describe('AlertProvider', () => {
  let provider: AlertProvider;
  let alerts: FakeOverlayController;
  let loadings: FakeOverlayController;

  beforeEach(() => {
    const fakes = fakeOverlayProviders();
    ({ alerts, loadings } = fakes);
    TestBed.configureTestingModule({ providers: fakes.providers });
    provider = TestBed.inject(AlertProvider);
  });

  it('titles every dialog with the product name, renders app markup and escapes outside text', async () => {
    // The list tags belong to the template and stay markup, while the interpolated value is
    // escaped.
    provider.presentAlert(markup`<ul><li>${'<img src=x onerror=alert(1)>'}</li></ul>`);
    provider.presentAlert('plain <b>text</b>', '');
    await settle();
    const [first, second] = alerts.created;
    expect(first.message).toContain('<span class="brand-first">Korvex</span>GO');
    expect(first.message).toContain('<ul><li>&lt;img src=x onerror=alert(1)&gt;</li></ul>');
    expect(first.options['cssClass']).toBe('brand-alert custom-popup-wrap');
    expect(first.options['buttons']).toEqual([{ text: 'Ok', role: 'cancel' }]);
    expect(second.message).toContain('plain &lt;b&gt;text&lt;/b&gt;');
    // An empty style is filtered out before the classes are joined, so no trailing space remains.
    expect(second.options['cssClass']).toBe('brand-alert');
  });

  it('answers a two-button question with the chosen button', async () => {
    const answer = provider.ask('Would you like to change city?', 'YES', 'NO');
    await settle();
    expect(alerts.created[0].options['cssClass']).toBe('brand-alert custom-popup2');
    await alerts.created[0].press('NO');
    await expect(answer).resolves.toBe('NO');
  });

  it('tells whether the one action button was pressed or the dialog closed otherwise', async () => {
    const pressed = provider.presentAction('On such short notice...', 'Proceed With Current Option');
    const closed = provider.presentAction('On such short notice...', 'Proceed With Current Option');
    await settle();
    const [first, second] = alerts.created;
    expect(first.options['cssClass']).toBe('brand-alert custom-popup-wrap');
    await first.press('Proceed With Current Option');
    // Any role other than "confirm" counts as not pressed, here the one of a tap on the backdrop.
    await second.dismiss(undefined, 'backdrop');
    await expect(pressed).resolves.toBe(true);
    await expect(closed).resolves.toBe(false);
  });

  it('keeps one loading overlay until each request that asked for it has dismissed its own', async () => {
    const first = provider.presentLoadingCustom();
    const second = provider.presentLoadingCustom();
    await settle(10);
    expect(loadings.created).toHaveLength(1);
    expect(loadings.created[0].options['message']).toBe('Loading Please Wait...');
    provider.dismissLoadingCustom(first);
    // The repeated dismiss must not use up the other request's share: the count goes from 2 to 1
    // and stays there, so the overlay remains open.
    provider.dismissLoadingCustom(first);
    await settle(10);
    expect(loadings.open()).toHaveLength(1);
    provider.dismissLoadingCustom(second);
    await settle(10);
    expect(loadings.open()).toHaveLength(0);
    // Dismissed in the same turn it was asked for, before the overlay can have appeared; it must
    // still end up closed.
    provider.dismissLoadingCustom(provider.presentLoadingCustom());
    await settle(10);
    expect(loadings.created).toHaveLength(2);
    expect(loadings.open()).toHaveLength(0);
  });

  it('closes a notice without buttons after its delay', async () => {
    vi.useFakeTimers();
    try {
      void provider.flash('Logout successful.', 1500);
      // The async variant also runs pending promises, which flash needs to create its dialog
      // before it starts the timer.
      await vi.advanceTimersByTimeAsync(1499);
      expect(alerts.created[0].dismissed).toBe(0);
      await vi.advanceTimersByTimeAsync(1);
      expect(alerts.created[0].dismissed).toBe(1);
    } finally {
      // Restored even when an expectation fails, so later tests do not run on a stopped clock.
      vi.useRealTimers();
    }
  });
});
