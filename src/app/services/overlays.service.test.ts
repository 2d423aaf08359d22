import { EnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonic } from '../ionic.providers';
import { Overlays } from './overlays.service';

describe('Overlays', () => {
  it('makes the modal controller on first use, once, where the components of its modals find it', async () => {
    // The app's Ionic set-up, which registers no modal controller.
    TestBed.configureTestingModule({ providers: [provideIonic({ mode: 'ios' })] });
    const overlays = TestBed.inject(Overlays);
    const controller = await overlays.modals();
    expect(controller).toBeInstanceOf(ModalController);
    expect(await overlays.modals()).toBe(controller);
    // Modal components are made in the controller's environment injector (datetime and wheel sheets inject it).
    const environment = (controller as unknown as { environmentInjector: EnvironmentInjector }).environmentInjector;
    expect(environment.get(ModalController)).toBe(controller);
  });
});
