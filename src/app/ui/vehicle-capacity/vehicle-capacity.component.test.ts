import { TestBed } from '@angular/core/testing';
import { VehicleCapacityComponent } from './vehicle-capacity.component';

/** The icons ionicons knows by name; a page that registered them would hide a missing registration. */
const registeredIcons = (): Map<string, string> => {
  const win = window as unknown as { Ionicons?: { map?: Map<string, string> } };
  win.Ionicons ??= {};
  return (win.Ionicons.map ??= new Map());
};

describe('kx-vehicle-capacity', () => {
  it('registers the icons it shows, with no page around it', () => {
    const icons = ['people-outline', 'briefcase-outline', 'wine-outline'];
    // Other test files of this worker may have registered them already.
    icons.forEach((name) => registeredIcons().delete(name));
    const fixture = TestBed.createComponent(VehicleCapacityComponent);
    fixture.componentRef.setInput('liquor', true);
    fixture.detectChanges();
    const shown = [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-icon')].map((icon) => icon.getAttribute('name'));
    expect(shown).toEqual(icons);
    expect(icons.filter((name) => registeredIcons().has(name))).toEqual(icons);
  });
});
