/*
 * Runs the accessor in a host with a reactive form (text, number, checkbox) and one `ngModel`
 * field. The elements do nothing by themselves, so a test sets `value` or `checked` and then
 * dispatches the Ionic event that reports the edit. Values reach the form at once, but status
 * classes are copied in an animation frame, so tests wait for one before reading them.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, FormsModule, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonicValueAccessor } from './ionic-value-accessor.directive';

// The elements stay unknown here: the accessor is judged by the properties and events Ionic's
// elements have, not by Ionic's rendering.
@Component({
  imports: [ReactiveFormsModule, FormsModule, IonicValueAccessor],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <form [formGroup]="form">
      <ion-input id="name" formControlName="name"><ion-input id="inner"></ion-input></ion-input>
      <ion-input id="seats" type="number" formControlName="seats"></ion-input>
      <ion-checkbox id="terms" formControlName="terms"></ion-checkbox>
    </form>
    <ion-input id="note" [(ngModel)]="note"></ion-input>
  `,
})
class Host {
  /**
   * `seats` may be null because an emptied number field yields null; the other two are
   * non-nullable and go back to their first values on reset.
   */
  readonly form = new FormGroup({
    name: new FormControl('Maya', { nonNullable: true, validators: Validators.required }),
    seats: new FormControl<number | null>(4),
    terms: new FormControl(false, { nonNullable: true }),
  });
  note = '';
}

type Field = HTMLElement & { value?: unknown; checked?: boolean; disabled?: boolean; type?: string };

describe('IonicValueAccessor', () => {
  // Waits for stability because `ngModel` writes its first value in a promise, after the first
  // change detection.
  async function render() {
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    await fixture.whenStable();
    const field = (id: string) => (fixture.nativeElement as HTMLElement).querySelector<Field>(`#${id}`)!;
    // Ionic's elements read `type` as a property.
    field('seats').type = 'number';
    return { fixture, host: fixture.componentInstance, field };
  }

  // The event bubbles, as the inner-element test needs: dispatched on `target`, it still reaches
  // the outer field's host listeners.
  const edit = (el: Field, event: 'ionInput' | 'ionChange', target: Field = el) => {
    target.dispatchEvent(new CustomEvent(event, { bubbles: true }));
  };
  // 40 ms spans at least two frames at 60 per second, enough for the queued class update to run.
  const frame = () => new Promise((resolve) => setTimeout(resolve, 40));

  it('writes the control values into the elements and takes their edits back', async () => {
    const { host, field } = await render();
    expect(field('name').value).toBe('Maya');
    expect(field('seats').value).toBe(4);
    expect(field('terms').checked).toBe(false);

    field('name').value = 'Maya Okafor';
    edit(field('name'), 'ionInput');
    field('terms').checked = true;
    edit(field('terms'), 'ionChange');
    expect(host.form.getRawValue()).toEqual({ name: 'Maya Okafor', seats: 4, terms: true });

    // A write from the form goes straight through `writeValue`, so no change detection or frame is
    // needed here.
    host.form.patchValue({ name: 'Joel' });
    expect(field('name').value).toBe('Joel');
  });

  it('reads a number field as a number, and an emptied one as null', async () => {
    const { host, field } = await render();
    // `parseFloat` alone would make '' NaN, hence the null row. Each text differs from the one
    // before, since the accessor skips an edit that repeats its last value.
    for (const [typed, value] of [
      ['7', 7],
      ['2.5', 2.5],
      ['', null],
    ] as const) {
      field('seats').value = typed;
      edit(field('seats'), 'ionInput');
      expect(host.form.controls.seats.value).toBe(value);
    }
  });

  it('ignores the events of an element inside the field', async () => {
    const { host, field } = await render();
    field('inner').value = 'not the field';
    // The inner element has no form binding, so no accessor of its own. Its event bubbles to the
    // outer one, which returns early because the target is not its element.
    edit(field('name'), 'ionInput', field('inner'));
    expect(host.form.controls.name.value).toBe('Maya');
  });

  it("gives the element the ion- twins of the control's status classes, after edits, blurs and status calls", async () => {
    const { fixture, host, field } = await render();
    await frame();
    expect([...field('name').classList]).toEqual(expect.arrayContaining(['ion-valid', 'ion-untouched', 'ion-pristine']));

    field('name').value = '';
    edit(field('name'), 'ionInput');
    // Change detection refreshes Angular's `ng-` classes; the frame after it copies them to the
    // `ion-` twins. Both steps are needed, in this order.
    fixture.detectChanges();
    await frame();
    expect([...field('name').classList]).toEqual(expect.arrayContaining(['ion-invalid', 'ion-dirty', 'ion-untouched']));
    expect(field('name').classList).not.toContain('ion-valid');

    field('name').dispatchEvent(new CustomEvent('ionBlur', { bubbles: true }));
    fixture.detectChanges();
    await frame();
    expect(host.form.controls.name.touched).toBe(true);
    expect(field('name').classList).toContain('ion-touched');

    // A submit marks every field; the error text of each shows without an edit.
    host.form.controls.seats.setValidators(Validators.required);
    // `setValidators` does not recheck the value by itself; setting null does, and makes the field
    // invalid.
    host.form.controls.seats.setValue(null);
    // The form passes this call down to its controls, whose methods the accessor has wrapped, so
    // the classes follow without any event.
    host.form.markAllAsTouched();
    fixture.detectChanges();
    await frame();
    expect([...field('seats').classList]).toEqual(expect.arrayContaining(['ion-invalid', 'ion-touched']));

    // `name` returns to 'Maya', not null, so `required` passes again.
    host.form.reset();
    fixture.detectChanges();
    await frame();
    expect([...field('name').classList]).toEqual(expect.arrayContaining(['ion-valid', 'ion-untouched', 'ion-pristine']));
  });

  it('disables the element with its control, and serves ngModel too', async () => {
    const { fixture, host, field } = await render();
    host.form.controls.terms.disable();
    expect(field('terms').disabled).toBe(true);
    host.form.controls.terms.enable();
    expect(field('terms').disabled).toBe(false);

    field('note').value = 'Gate 4';
    edit(field('note'), 'ionInput');
    expect(host.note).toBe('Gate 4');
    // From model to element, `ngModel` needs change detection and then a promise; the edit above
    // reached `note` at once.
    host.note = 'Door 2';
    fixture.detectChanges();
    await fixture.whenStable();
    expect(field('note').value).toBe('Door 2');
  });
});
