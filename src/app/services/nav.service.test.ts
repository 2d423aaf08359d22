/*
 * Exercises the navigation service against a recorder in place of the framework's stack and a
 * registry of five small page classes. The tests issue operations by page name, then compare two
 * results: the calls that reached the recorder and the names the service reports. Operations wait
 * in a queue until a stack is attached, so some tests attach late to look at the names before any
 * call is made. Awaiting the last operation also waits for those queued before it. The other cases
 * cover refused and failed pages, merged requests and code fetched ahead.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { type NavOptions, iosTransitionAnimation } from '@ionic/core/components';
import { FakeOverlayController, fakeOverlayProviders, settle } from '../../testing/fakes';
import { PageEntry, PageName } from '../pages.registry';
import { LIKELY_NEXT_PAGES, NavService, NavStack, PAGE_NOT_AVAILABLE, PAGE_NOT_LOADED, PAGE_REGISTRY } from './nav.service';

/** A navigation stack that records what reached the framework, with an optional slow step. */
function fakeNav() {
  const calls: string[] = [];
  // Dev builds may prefix class names.
  const label = (c: { name: string }) => c.name.replace(/^_+/, '');
  // The operations resolve at once with no value, and record the page name or index but not the
  // options, which have a test of their own below.
  const nav = {
    push: async (c: { name: string }) => void calls.push(`push ${label(c)}`),
    pop: async () => void calls.push('pop'),
    popTo: async (i: number) => void calls.push(`popTo ${i}`),
    insertPages: async (i: number, pages: { component: { name: string } }[]) =>
      void calls.push(`insert ${i} ${pages.map((p) => label(p.component)).join(',')}`),
    setRoot: async (c: { name: string }) => void calls.push(`setRoot ${label(c)}`),
  };
  return { calls, nav: nav as unknown as NavStack };
}

/** A registry of stand-in pages; a page listed in `failing` cannot be loaded. */
function registry(failing: PageName[] = []): Partial<Record<PageName, PageEntry>> {
  // A name left out here counts as not built: the tests use ManageTripsPage, MailsPage and
  // LoginPage for that.
  const pages: PageName[] = ['HomePage', 'SelectAddressPage', 'RideTypePage', 'RideDetailsPage', 'FaqPage'];
  return Object.fromEntries(
    pages.map((name) => {
      // A class written as the value of a computed key takes that key as its name, which is how
      // the recorder can log "push HomePage".
      const component = { [name]: class {} }[name] as Type<unknown>;
      // The rejection is made inside the function, so it arises when the page is asked for and not
      // while the registry is being built.
      const load = failing.includes(name)
        ? () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'))
        : async () => component;
      return [name, { segment: name, load }];
    }),
  );
}

describe('NavService', () => {
  let alerts: FakeOverlayController;

  // Call this before reading `alerts`, which it sets. The providers must be in place before the
  // service is injected, because the service takes its registry on construction.
  function createNav(failing: PageName[] = []): NavService {
    const overlays = fakeOverlayProviders();
    alerts = overlays.alerts;
    TestBed.configureTestingModule({ providers: [...overlays.providers, { provide: PAGE_REGISTRY, useValue: registry(failing) }] });
    return TestBed.inject(NavService);
  }

  it('mirrors the stack synchronously and runs the operations in order once attached', async () => {
    const nav = createNav();
    const fake = fakeNav();
    // Nothing is attached yet, so this waits: the queue starts on a promise that `attach`
    // resolves.
    const done = nav.setRoot('HomePage');
    void nav.push('HomePage');
    // Read without awaiting: the names change in the call itself, while the recorder has seen
    // nothing.
    expect(nav.names()).toEqual(['HomePage', 'HomePage']);
    expect(nav.topName()).toBe('HomePage');
    nav.attach(fake.nav);
    await done;
    // Queued behind the push, so awaiting it covers the push too. With two names in the mirror the
    // pop is allowed, and one remains.
    await nav.pop();
    expect(fake.calls).toEqual(['setRoot HomePage', 'push HomePage', 'pop']);
    expect(nav.length()).toBe(1);
  });

  it('gives every page change the iOS transition, with no wait for the new page, in options of its own', async () => {
    const nav = createNav();
    const given: NavOptions[] = [];
    // The options are the last argument of each operation.
    const record = async (...args: unknown[]) => void given.push(args.at(-1) as NavOptions);
    nav.attach({ push: record, pop: record, popTo: record, insertPages: record, setRoot: record } as unknown as NavStack);
    // The steps are not awaited one by one, since their guards read the mirror: it grows to 1, 2
    // and 4 names, the pop leaves 3, and popping to 0 is then a real change.
    void nav.setRoot('HomePage');
    void nav.push('SelectAddressPage');
    void nav.insert(2, ['RideTypePage', 'RideDetailsPage']);
    void nav.pop();
    await nav.popTo(0);
    expect(given).toHaveLength(5);
    for (const options of given) expect(options).toEqual({ animationBuilder: iosTransitionAnimation, deepWait: false });
    // The nav writes its direction into the options it gets: a pop's "back" must not reach a later push.
    expect(new Set(given).size).toBe(5);
  });

  it('ignores a pop of the root and a pop to the current page', async () => {
    const nav = createNav();
    const fake = fakeNav();
    nav.attach(fake.nav);
    await nav.setRoot('HomePage');
    // With one page both calls return before queueing: the pop needs at least two names, and
    // `popTo` needs an index below length - 1, here 0.
    await nav.pop();
    await nav.popTo(0);
    expect(fake.calls).toEqual(['setRoot HomePage']);
  });

  it('merges identical set-root requests of one dispatch, but not of the next', async () => {
    const nav = createNav();
    const fake = fakeNav();
    nav.attach(fake.nav);
    // The first call stores the key "HomePage {}" and clears it in a microtask. The next two run
    // before that and get the existing queue; the await lets the key go, so the fourth call builds
    // the page again.
    void nav.setRoot('HomePage');
    void nav.setRoot('HomePage');
    await nav.setRoot('HomePage');
    await nav.setRoot('HomePage');
    expect(fake.calls).toEqual(['setRoot HomePage', 'setRoot HomePage']);
  });

  it('tells the guest of a page that is not built yet, and leaves the stack as it was', async () => {
    const nav = createNav();
    const fake = fakeNav();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    nav.attach(fake.nav);
    await nav.setRoot('HomePage');
    await nav.setRoot('ManageTripsPage');
    // One missing name refuses the whole insert, so RideTypePage is not added although it is
    // registered.
    await nav.insert(1, ['RideTypePage', 'MailsPage']);
    await nav.push('FaqPage');
    // The service does not wait for its alerts, so they are given time to appear before they are
    // counted.
    await settle(10);
    expect(alerts.created.map((a) => a.message)).toEqual([expect.stringContaining(PAGE_NOT_AVAILABLE), expect.stringContaining(PAGE_NOT_AVAILABLE)]);
    expect(fake.calls).toEqual(['setRoot HomePage', 'push FaqPage']);
    expect(nav.names()).toEqual(['HomePage', 'FaqPage']);
  });

  it('keeps the mirror equal to the stack when a page cannot be loaded, also for the operations queued after it', async () => {
    const nav = createNav(['RideTypePage']);
    const fake = fakeNav();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Queued before the attach, so the failure of the second page comes when later operations have
    // already been accepted on the assumption that it would open.
    void nav.setRoot('SelectAddressPage');
    void nav.push('RideTypePage');
    void nav.push('RideDetailsPage');
    // Accepted because the mirror has three names here, and 1 is below 3 - 1; it then shows the
    // first two.
    const done = nav.popTo(1);
    expect(nav.names()).toEqual(['SelectAddressPage', 'RideTypePage']);
    nav.attach(fake.nav);
    // Resolves in spite of the failed push: a failure is caught inside its own queue step, so
    // those behind it still run.
    await done;
    await settle(10);
    // Without the ride-type page, the pop to position 1 finds ride details there already.
    expect(fake.calls).toEqual(['setRoot SelectAddressPage', 'push RideDetailsPage', 'popTo 1']);
    expect(nav.names()).toEqual(['SelectAddressPage', 'RideDetailsPage']);
    expect(alerts.created.map((a) => a.message)).toEqual([expect.stringContaining(PAGE_NOT_LOADED)]);
    // The code of both pages is loaded before the framework is called, so one failed load keeps
    // the other page out as well.
    await nav.insert(1, ['RideTypePage', 'RideDetailsPage']);
    expect(nav.names()).toEqual(['SelectAddressPage', 'RideDetailsPage']);
  });

  it('fetches the likely next pages once a page is shown and the phone is idle, silently when that fails, and each once', async () => {
    // The idle wait must stand still until the test moves the clock, or the check that nothing is
    // fetched early would depend on timing.
    vi.useFakeTimers();
    try {
      const pages = registry(['RideDetailsPage']);
      const loads: string[] = [];
      for (const [name, entry] of Object.entries(pages)) {
        const load = entry.load;
        // Logs each request for a page's code. A page the service already holds is answered
        // without calling `load` and adds no entry.
        pages[name as PageName] = { ...entry, load: () => (loads.push(name), load()) };
      }
      const overlays = fakeOverlayProviders();
      TestBed.configureTestingModule({
        providers: [
          ...overlays.providers,
          { provide: PAGE_REGISTRY, useValue: pages },
          { provide: LIKELY_NEXT_PAGES, useValue: { SelectAddressPage: ['RideTypePage', 'RideDetailsPage', 'LoginPage'] } },
        ],
      });
      const nav = TestBed.inject(NavService);
      nav.attach(fakeNav().nav);
      await nav.setRoot('SelectAddressPage');
      // The page is shown, but the fetch ahead still waits for the idle moment.
      expect(loads).toEqual(['SelectAddressPage']);
      await vi.runAllTimersAsync();
      // LoginPage is not in this registry: nothing to fetch.
      expect(loads).toEqual(['SelectAddressPage', 'RideTypePage', 'RideDetailsPage']);
      // RideDetailsPage has failed by now without an alert, because fetching ahead bypasses the
      // step that tells the guest.
      expect(overlays.alerts.created).toEqual([]);

      // A page fetched ahead is not asked for again; one whose fetch failed is.
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await nav.push('RideTypePage');
      await nav.push('RideDetailsPage');
      // RideTypePage was kept after its fetch and adds no entry; RideDetailsPage was not, so its
      // push asks a second time.
      expect(loads).toEqual(['SelectAddressPage', 'RideTypePage', 'RideDetailsPage', 'RideDetailsPage']);
      // The second push fails again and is dropped from the mirror.
      expect(nav.names()).toEqual(['SelectAddressPage', 'RideTypePage']);
    } finally {
      // Done in `finally` so that a failed expectation does not leave the fake clock running for
      // later tests.
      vi.useRealTimers();
    }
  });
});
