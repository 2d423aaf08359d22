/*
 * Tests that the shell's signals follow what pages announce and what is published on the event
 * bus, with no waiting between the change and the reading. Each test builds its own injector over
 * a store kept in memory, drives the shell from outside and reads its signals back. The shell
 * subscribes in its constructor, so it has to exist before the first event is published; setUp
 * injects it for that reason.
 */
import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { fakeOverlayProviders } from '../../testing/fakes';
import { loadStore, memoryStoreProviders } from '../../testing/store';
import { EventsService } from '../services/events.service';
import { menuRows } from './menu-rows';
import { PageAnnouncer } from './page-announcer';
import { ShellState } from './shell-state';

describe('ShellState', () => {
  async function setUp() {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), ...fakeOverlayProviders().providers, ...memoryStoreProviders()] });
    const store = await loadStore();
    return { store, shell: TestBed.inject(ShellState), announcer: TestBed.inject(PageAnnouncer), events: TestBed.inject(EventsService) };
  }

  it('takes an announcement before the announcing call returns', async () => {
    const { store, shell, announcer } = await setUp();
    announcer.announce({ state: { name: 'VehicleSelection', title: 'Your Vehicle Selection' }, header: false, menu: false });
    expect(store.get('lastPage')).toBe('4');
    expect([shell.headerTitle(), shell.currentStepValue(), shell.showHeaderMenu(), shell.menuEnabled()]).toEqual([
      'Your Vehicle Selection',
      4,
      false,
      false,
    ]);
    // Header and menu are left out here, so both stay off from the announcement before, while
    // "lastPage" moves from 4 to -1.
    announcer.announce({ state: { name: 'AddNewCard', title: 'Add New Card' } });
    expect(store.get('lastPage')).toBe('-1');
    expect([shell.showHeaderMenu(), shell.menuEnabled()]).toEqual([false, false]);
  });

  it('numbers the steps by the ride type and payment step published before the announcement', async () => {
    const { shell, events, announcer } = await setUp();
    events.publish('header:rideTypeIcon', 'nameYourPrice');
    events.publish('payment:hideshow', false);
    // The step is worked out once, at the announcement, from the booking kind of that moment, so
    // both events must come first: a bid without a payment step puts this page at 5.
    announcer.announce({ state: { name: 'BidConfirmation', title: 'Confirmation' } });
    expect(shell.currentStepValue()).toBe(5);
    expect(shell.bookingKind()).toEqual({ isBid: true, hasPaymentStep: false });
  });

  it('shows the menu rows of the sign-in state last published', async () => {
    const { shell, events } = await setUp();
    // Reads the signal anew on each call, so one helper serves both sign-in states.
    const shown = () =>
      menuRows(shell.isLogin())
        .filter((row) => row.isShow)
        .map((row) => row.title);
    events.publish('menu:hideshow', false);
    expect(shown()).toEqual(['Home', 'Contact Us', 'FAQ', 'Terms and Conditions', 'Login']);
    events.publish('menu:hideshow', true);
    expect(shown()).toEqual([
      'Home',
      'Manage Profile',
      'Track Your Vechicle(s)',
      'Inbox',
      'Manage Payment',
      'Manage Trips',
      'Feedback',
      'Contact Us',
      'FAQ',
      'Terms and Conditions',
      'Logout',
      'Refer a Friend',
    ]);
  });
});
