/*
 * Checks that the modal controller is made once on demand, and follows the "Please wait..." loader
 * through being made ahead, shown, kept or removed. The loader tests run on a fake clock with fake
 * controllers: `settle` lets pending promises finish, while `idle` moves time on so that the next
 * loader is made. The order of closing, settling and idling decides what happens to a loader, so
 * those steps cannot be swapped freely.
 */
import { EnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonic } from '../ionic.providers';
import { fakeOverlayProviders, settle } from '../../testing/fakes';
import { Overlays } from './overlays.service';

describe('Overlays', () => {
  it('makes the modal controller on first use, once, where the components of its modals find it', async () => {
    // The app's Ionic set-up, which registers no modal controller.
    TestBed.configureTestingModule({ providers: [provideIonic({ mode: 'ios' })] });
    const overlays = TestBed.inject(Overlays);
    // No modal controller is registered, so the lookup gives null and the service makes one in a
    // child injector.
    const controller = await overlays.modals();
    expect(controller).toBeInstanceOf(ModalController);
    // The promise of the first call is kept, so a second call makes no second controller.
    expect(await overlays.modals()).toBe(controller);
    // Modal components are made in the controller's environment injector (datetime and wheel sheets inject it).
    const environment = (controller as unknown as { environmentInjector: EnvironmentInjector }).environmentInjector;
    expect(environment.get(ModalController)).toBe(controller);
  });
});

describe('Overlays.pleaseWait', () => {
  const setUp = () => {
    const fakes = fakeOverlayProviders();
    TestBed.configureTestingModule({ providers: fakes.providers });
    return { overlays: TestBed.inject(Overlays), loadings: fakes.loadings };
  };
  // 2000 ms covers the 1500 ms the service waits after a close and leaves 500 ms for the idle step
  // that follows.
  const idle = () => vi.advanceTimersByTimeAsync(2000);

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows the loader made once the phone was idle after the last one closed, and makes the next', async () => {
    const { overlays, loadings } = setUp();
    const first = overlays.pleaseWait();
    await settle();
    first.close();
    await idle();
    // The second entry is the loader made ahead: it exists but has not been presented.
    expect(loadings.created.map((o) => [o.message, o.presented])).toEqual([
      ['Please wait...', true],
      ['Please wait...', false],
    ]);

    const second = overlays.pleaseWait();
    await settle();
    second.close();
    await settle();
    // Still two: the second request used the hidden loader, and its replacement waits for the idle
    // moment.
    expect(loadings.created).toHaveLength(2);
    expect(loadings.created[1]).toMatchObject({ presented: true, dismissed: 1 });
    await idle();
    expect(loadings.created).toHaveLength(3);
  });

  it('shows no loader for a request over before its loader is made, and keeps that loader for the next request', async () => {
    const { overlays, loadings } = setUp();
    // A promise runs its executor at once, so `ready` is set before it is called below.
    let ready!: () => void;
    loadings.gate = new Promise((resolve) => (ready = resolve));
    // Closed while the loader is still being made. When it arrives, the service sees the request
    // is over and stores it instead of presenting it.
    overlays.pleaseWait().close();
    ready();
    await settle();
    expect(loadings.created).toHaveLength(1);
    expect(loadings.created[0]).toMatchObject({ presented: false, removed: false });
    expect(overlays.loaderShown()).toBe(false);
    // The idle step finds a loader already kept and makes none, so the count stays at one.
    await idle();
    expect(loadings.created).toHaveLength(1);

    const next = overlays.pleaseWait();
    await settle();
    expect(loadings.open()).toEqual([loadings.created[0]]);
    next.close();
    await settle();
    expect(loadings.open()).toEqual([]);
  });

  it('takes out a loader of its own that was made after its request was over', async () => {
    const { overlays, loadings } = setUp();
    // A loader with options of its own cannot serve the next "Please wait..." request, so it is
    // removed instead of kept.
    overlays.loader({ message: 'Sending...', spinner: 'circles' }).close();
    await settle();
    expect(loadings.created[0]).toMatchObject({ presented: false, removed: true });
  });

  it('makes the loader then and there when the one made ahead could not be', async () => {
    const { overlays, loadings } = setUp();
    const first = overlays.pleaseWait();
    await settle();
    first.close();
    // One rejection only: the attempt made ahead fails, and the call after it reaches the fake's
    // own `create` again.
    const create = vi.spyOn(loadings, 'create').mockRejectedValueOnce(new Error('no connection'));
    await idle();
    expect(create).toHaveBeenCalledTimes(1);

    // The kept promise has rejected, so this request falls back to making a loader itself.
    const second = overlays.pleaseWait();
    await settle(10);
    expect(loadings.open().map((o) => o.message)).toEqual(['Please wait...']);
    second.close();
    await settle();
    expect(loadings.open()).toEqual([]);
  });
});
