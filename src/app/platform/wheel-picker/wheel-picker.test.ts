/*
 * Tests the two halves of the wheel picker apart from each other. The sheet half runs the
 * component class against a fake modal controller that logs each dismissal as data and role. The
 * picker half hands SheetWheelPicker a ready-made outcome, then checks the options it opens the
 * modal with and what pick resolves with. Both halves share one request, and no real modal opens.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { Overlays } from '../../services/overlays.service';
import { WheelRequest, plainOptions } from '../wheel-picker.port';
import { SheetWheelPicker } from './sheet-wheel-picker';
import { WheelPickerSheet } from './wheel-picker.sheet';

/**
 * The first column selects its second option and the second column a value it does not offer, so
 * the expected ['3h', '00m'] tells keeping a selection apart from falling back to the first
 * option.
 */
const DURATION: WheelRequest = {
  title: 'Duration',
  columns: [
    { label: 'Hrs', options: [{ text: '2', value: '2h' }, { text: '3', value: '3h' }], selected: '3h' },
    { label: 'Mins', options: plainOptions(['00m', '15m']), selected: 'not offered' },
  ],
};

describe('the wheel sheet', () => {
  let dismissed: [unknown, string][];

  function sheet(request: WheelRequest) {
    dismissed = [];
    TestBed.configureTestingModule({
      providers: [{ provide: ModalController, useValue: { dismiss: async (data: unknown, role: string) => void dismissed.push([data, role]) } }],
    });
    // The template and its imports are emptied, so only the class logic runs and no child
    // component has to render.
    TestBed.overrideComponent(WheelPickerSheet, { set: { template: '', imports: [] } });
    const fixture = TestBed.createComponent(WheelPickerSheet);
    fixture.componentRef.setInput('request', request);
    return fixture.componentInstance;
  }

  it('starts each column at its value, or at its first option when that is not offered', () => {
    expect(sheet(DURATION).values()).toEqual(['3h', '00m']);
  });

  it('gives back the turned values on Done and nothing on Cancel', () => {
    const wheel = sheet(DURATION);
    wheel.choose(1, '15m');
    // An undefined value must leave the column as it was: column 0 is still '3h' in the result.
    wheel.choose(0, undefined);
    wheel.done();
    wheel.cancel();
    expect(dismissed).toEqual([
      [['3h', '15m'], 'done'],
      [undefined, 'cancel'],
    ]);
  });
});

describe('SheetWheelPicker', () => {
  function picker(outcome: { data?: unknown; role?: string }) {
    const created: Record<string, unknown>[] = [];
    const modals = {
      create: async (options: Record<string, unknown>) => (
        created.push(options), { present: async () => undefined, onWillDismiss: async () => outcome }
      ),
    };
    TestBed.configureTestingModule({ providers: [{ provide: Overlays, useValue: { modals: async () => modals } }] });
    return { picker: TestBed.inject(SheetWheelPicker), created };
  }

  it('opens the sheet as a bottom sheet with the request and answers the chosen values', async () => {
    const { picker: wheel, created } = picker({ data: ['3h', '15m'], role: 'done' });
    await expect(wheel.pick(DURATION)).resolves.toEqual(['3h', '15m']);
    expect(created[0]).toMatchObject({ component: WheelPickerSheet, componentProps: { request: DURATION }, breakpoints: [0, 1], initialBreakpoint: 1 });
  });

  // These outcomes carry a role but no data, and pick must resolve with undefined rather than
  // reject.
  it.each([['cancel'], ['backdrop'], ['gesture']])('answers nothing when the sheet closes by %s', async (role) => {
    await expect(picker({ role }).picker.pick(DURATION)).resolves.toBeUndefined();
  });
});
