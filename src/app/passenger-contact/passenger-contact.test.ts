/*
 * Tests the passenger contact first through its plain functions, then through the popup that
 * combines them. A form holds phone and extension as text while the stored record holds them as
 * numbers, and the conversion is tested in both directions. The popup runs on in-memory storage
 * and fake overlays, so each test can read back what `save` stored, which alerts it raised and how
 * often `saved` fired.
 */
import { TestBed } from '@angular/core/testing';
import { KeyValueStore } from '../services/key-value-store.service';
import { FakeOverlayController, MemoryStorage, fakeOverlayProviders, settle } from '../../testing/fakes';
import { loadStore, memoryStoreProviders } from '../../testing/store';
import {
  INVALID_EMAIL,
  INVALID_NAME,
  MISSING_NAME_OR_EMAIL,
  PassengerContactForm,
  contactFormOf,
  passengerContactOptional,
  passengerContactProblem,
  toCorpUserData,
} from './passenger-contact';
import { PassengerContactPopup } from './passenger-contact-popup.component';

/**
 * Phone and extension stay absent unless `more` gives them, which is the "never typed" state.
 * `more` is spread last so that it can also replace the calling code.
 */
const form = (popupName: string, popupEmail: string, more: Partial<PassengerContactForm> = {}): PassengerContactForm => ({
  popupName,
  popupEmail,
  popupCountryCode: '+1',
  ...more,
});

describe('the passenger contact checks', () => {
  // Each row is a title, a contact and the expected message, with undefined for a contact that
  // passes. " Al " passes where "Al" fails because its four characters are counted before
  // trimming, yet a name of blanks only counts as missing. Rows without a phone pass too, so the
  // phone is not required.
  it.each([
    ['name and e-mail empty', form('', ''), MISSING_NAME_OR_EMAIL],
    ['a name of blanks only', form('   ', 'ana@example.com'), MISSING_NAME_OR_EMAIL],
    ['an e-mail without a domain part', form('Ana Lima', 'ana@'), INVALID_EMAIL],
    ['an e-mail without a proper top-level domain', form('Ana Lima', 'ana@example.c'), INVALID_EMAIL],
    ['a two-letter name', form('Al', 'al@example.com'), INVALID_NAME],
    ['a two-letter name padded with blanks, its blanks counted', form(' Al ', 'al@example.com'), undefined],
    ['an e-mail the phone keyboard ended with a blank', form('Ana Lima', 'ana@example.com '), undefined],
    ['a full contact', form('Ana Lima', 'ana@example.com', { popupMobile: '4035550101' }), undefined],
  ])('%s', (_, contact, problem) => {
    expect(passengerContactProblem(contact, false)).toBe(problem);
  });

  it('asks nothing of a "GEN" company guest, and takes another text for the name where a page has one', () => {
    expect(passengerContactProblem(form('', ''), true)).toBeUndefined();
    expect(passengerContactProblem(form('Al', 'al@example.com'), false, 'Please enter valid name')).toBe('Please enter valid name');
  });

  // Letter case does not matter, and a profile without a `corpType` still has to give the contact.
  it.each([
    [{ corpType: 'gen' }, true],
    [{ corpType: 'GEN' }, true],
    [{ corpType: 'Company' }, false],
    [{}, false],
  ])('a company type of %o is optional: %s', (profile, optional) => {
    expect(passengerContactOptional({ userId: 1, ...profile })).toBe(optional);
  });
});

describe('the stored passenger contact', () => {
  it('keeps its members in order, trimmed, the phone as numbers: left out until typed, null once emptied', () => {
    const record = toCorpUserData(
      form('  Ana Lima ', ' ana@example.com', { popupCountryCode: '+1 ', popupMobile: '4035550101', popupExtension: '' }),
    );
    // Compared as text because that pins the member order and tells absent from null:
    // `JSON.stringify` drops an undefined member but writes a null one. The calling code keeps its
    // trailing blank, unlike name and e-mail.
    expect(JSON.stringify(record)).toBe(
      '{"popupName":"Ana Lima","popupEmail":"ana@example.com","popupCountryCode":"+1 ","popupMobile":4035550101,"popupExtension":null}',
    );
    expect(JSON.stringify(toCorpUserData(form('', '')))).toBe('{"popupName":"","popupEmail":"","popupCountryCode":"+1"}');
  });

  // Twenty digits exceed what a JavaScript number holds exactly (about 16), so converting them
  // would change the last ones.
  it('keeps a run of digits too long for a number as text', () => {
    expect(toCorpUserData(form('Ana', 'a@b.co', { popupMobile: '12345678901234567890' })).popupMobile).toBe('12345678901234567890');
  });

  // A stored null comes back as '', which saves as null again, so an emptied field survives the
  // round trip.
  it('fills the popup back from a record, what it lacks left empty', () => {
    expect(
      contactFormOf({ popupName: 'Ana', popupEmail: 'a@b.co', popupCountryCode: '+44', popupMobile: 7700900123, popupExtension: null }, '+1'),
    ).toEqual(form('Ana', 'a@b.co', { popupCountryCode: '+44', popupMobile: '7700900123', popupExtension: '' }));
    expect(contactFormOf(undefined, '+1')).toEqual(form('', '', { popupMobile: undefined, popupExtension: undefined }));
  });
});

describe('the passenger popup', () => {
  let alerts: FakeOverlayController;
  let store: KeyValueStore;

  // Builds the popup over an optional stored record. `saved` is returned as a function because a
  // plain number would stay at the 0 it had on return.
  async function open(stored?: object, optional = false) {
    const fakes = fakeOverlayProviders();
    alerts = fakes.alerts;
    const plain = new MemoryStorage(stored ? { corpUserData: JSON.stringify(stored) } : {});
    TestBed.configureTestingModule({ providers: [...fakes.providers, ...memoryStoreProviders(plain)] });
    // With an empty template the test needs neither the icon nor the phone field; the popup's
    // focus call then finds no title and does nothing.
    TestBed.overrideComponent(PassengerContactPopup, { set: { template: '', imports: [] } });
    // Has to come before `createComponent`: the popup reads the stored record while its fields are
    // initialised.
    store = await loadStore();
    const fixture = TestBed.createComponent(PassengerContactPopup);
    fixture.componentRef.setInput('optional', optional);
    const popup = fixture.componentInstance;
    let saved = 0;
    popup.saved.subscribe(() => saved++);
    return { popup, saved: () => saved };
  }

  it('opens filled from the stored contact and replaces it on save', async () => {
    const { popup, saved } = await open({ popupName: 'Ana Lima', popupEmail: 'ana@example.com', popupCountryCode: '+1 ', popupMobile: 4035550101 });
    expect([popup.popupName(), popup.popupCountryCode(), popup.popupMobile(), popup.popupExtension()]).toEqual([
      'Ana Lima',
      '+1 ',
      '4035550101',
      undefined,
    ]);
    popup.popupExtension.set('12');
    popup.save();
    // The extension typed as '12' is stored as the number 12, and the store shows the new record
    // right after `save`, without waiting.
    expect(JSON.parse(store.get('corpUserData')!)).toEqual({
      popupName: 'Ana Lima',
      popupEmail: 'ana@example.com',
      popupCountryCode: '+1 ',
      popupMobile: 4035550101,
      popupExtension: 12,
    });
    expect(saved()).toBe(1);
  });

  it('stays open and stores nothing while a check fails', async () => {
    const { popup, saved } = await open();
    popup.popupName.set('Al');
    popup.popupEmail.set('al@example.com');
    popup.save();
    // Lets pending asynchronous work finish before the created alerts are read.
    await settle();
    expect(alerts.created.map((a) => a.message)).toEqual([expect.stringContaining(INVALID_NAME)]);
    expect([store.get('corpUserData'), saved()]).toEqual([null, 0]);
  });

  it('saves an empty contact of a "GEN" company guest', async () => {
    const { popup, saved } = await open(undefined, true);
    popup.save();
    // No record was stored, so the "+1" is the popup's default calling code; phone and extension
    // were never typed and are left out.
    expect(store.get('corpUserData')).toBe('{"popupName":"","popupEmail":"","popupCountryCode":"+1"}');
    expect(saved()).toBe(1);
  });
});
