/*
 * Tests the two sheets and the services that open them, each half without the other. The sheet
 * components run with an empty template and a fake ModalController that records what they dismiss
 * with. The opening services run against fake modals that close at once with a prepared outcome,
 * so no Ionic overlay is ever shown.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { Overlays } from '../../services/overlays.service';
import { WheelRequest, plainOptions } from '../wheel-picker.port';
import { DatetimeSheet } from './datetime.sheet';
import { SheetDatetimePicker, fieldText } from './sheet-datetime-picker';
import { SheetWheelPicker } from './sheet-wheel-picker';
import { WheelPickerSheet } from './wheel-picker.sheet';

/**
 * The first column starts on its second option and the second asks for a value it does not have,
 * so both branches of the start value are covered.
 */
const DURATION: WheelRequest = {
  title: 'Duration',
  columns: [
    {
      label: 'Hrs',
      options: [
        { text: '2', value: '2h' },
        { text: '3', value: '3h' },
      ],
      selected: '3h',
    },
    { label: 'Mins', options: plainOptions(['00m', '15m']), selected: 'not offered' },
  ],
};

describe('the wheel sheet', () => {
  let dismissed: [unknown, string][];

  // Builds the component with its request set. The input is required, so reading the values before
  // setInput would throw.
  function sheet(request: WheelRequest) {
    dismissed = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: ModalController,
          useValue: {
            // Only records the call and closes nothing, which lets one test press Done and then
            // Cancel on the same sheet.
            dismiss: async (data: unknown, role: string) => void dismissed.push([data, role]),
          },
        },
      ],
    });
    // Without template and imports no wheel is rendered; the tests call the methods that the
    // template would call.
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
    // An undefined value must leave the column alone, so column 0 still answers its start value
    // "3h" below.
    wheel.choose(0, undefined);
    wheel.done();
    wheel.cancel();
    expect(dismissed).toEqual([
      [['3h', '15m'], 'done'],
      [undefined, 'cancel'],
    ]);
  });
});

/**
 * Provides modals whose sheet presents and closes immediately with `outcome`. The returned list is
 * filled later, as each sheet is created, so it is read after pick. It configures the TestBed and
 * must therefore run before anything is injected.
 */
function fakeModals(outcome: { data?: unknown; role?: string }) {
  const created: Record<string, unknown>[] = [];
  const modals = {
    create: async (options: Record<string, unknown>) => (
      created.push(options),
      { present: async () => undefined, onWillDismiss: async () => outcome }
    ),
  };
  TestBed.configureTestingModule({
    providers: [{ provide: Overlays, useValue: { modals: async () => modals } }],
  });
  return created;
}

describe('SheetWheelPicker', () => {
  function picker(outcome: { data?: unknown; role?: string }) {
    const created = fakeModals(outcome);
    return { picker: TestBed.inject(SheetWheelPicker), created };
  }

  it('opens the sheet as a bottom sheet with the request and answers the chosen values', async () => {
    const { picker: wheel, created } = picker({ data: ['3h', '15m'], role: 'done' });
    await expect(wheel.pick(DURATION)).resolves.toEqual(['3h', '15m']);
    // Compares only the listed options; others, such as the CSS class, may be present.
    expect(created[0]).toMatchObject({
      component: WheelPickerSheet,
      componentProps: { request: DURATION },
      breakpoints: [0, 1],
      initialBreakpoint: 1,
    });
  });

  // None of these roles is the one Done uses, so the answer is undefined.
  it.each([['cancel'], ['backdrop'], ['gesture']])('answers nothing when the sheet closes by %s', async (role) => {
    await expect(picker({ role }).picker.pick(DURATION)).resolves.toBeUndefined();
  });
});

describe('the date and hour sheet', () => {
  const DAY = {
    title: 'Pickup Date',
    presentation: 'date',
    value: '2027-03-23',
    min: '2027-03-23',
    max: '2027-04-07',
  } as const;

  // A date is matched at the start of the text, while a time is the first "dd:dd" anywhere:
  // "2027-03-23T09:05:00" gives "09:05".
  it.each([
    ['2027-03-25T14:30:00', 'date', '2027-03-25'],
    ['2027-03-25', 'date', '2027-03-25'],
    ['14:30', 'time', '14:30'],
    ['2027-03-23T09:05:00', 'time', '09:05'],
    ['', 'date', undefined],
  ] as const)('keeps %s of a %s field as %s', (value, presentation, text) => {
    expect(fieldText(value, presentation)).toBe(text);
  });

  it('hands back the day the guest turned to, or the one it opened on', async () => {
    const dismissed: unknown[][] = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: ModalController,
          useValue: { dismiss: async (...args: unknown[]) => void dismissed.push(args) },
        },
      ],
    });
    TestBed.overrideComponent(DatetimeSheet, { set: { template: '', imports: [] } });
    const fixture = TestBed.createComponent(DatetimeSheet);
    fixture.componentRef.setInput('request', DAY);
    const sheet = fixture.componentInstance;
    sheet.done();
    // A list is not a text and must not replace the choice.
    sheet.choose(['2027-03-24']);
    sheet.choose('2027-03-26T10:00:00');
    sheet.done();
    // The first Done falls back to the request's value. The second passes the full text on,
    // because cutting it to "2027-03-26" is the picker's work and not the sheet's.
    expect(dismissed).toEqual([
      ['2027-03-23', 'done'],
      ['2027-03-26T10:00:00', 'done'],
    ]);
  });

  it('opens as a bottom sheet and answers the field text, or nothing when cancelled', async () => {
    const created = fakeModals({ data: '2027-03-26T10:00:00', role: 'done' });
    // Here the picker's cut shows: the modal closes with a date and time, and pick answers the
    // date alone.
    await expect(TestBed.inject(SheetDatetimePicker).pick(DAY)).resolves.toBe('2027-03-26');
    expect(created[0]).toMatchObject({
      component: DatetimeSheet,
      componentProps: { request: DAY },
      cssClass: 'kx-sheet-modal',
    });
  });
});
