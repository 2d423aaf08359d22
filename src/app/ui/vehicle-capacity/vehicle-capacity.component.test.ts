import { TestBed } from '@angular/core/testing';
import { VehicleCapacityComponent } from './vehicle-capacity.component';

/** The icons ionicons knows by name; a page that registered them would hide a missing registration. */
const registeredIcons = () => (window as unknown as { Ionicons?: { map?: Map<string, string> } }).Ionicons?.map ?? new Map<string, string>();

describe('kx-vehicle-capacity', () => {
  it('registers the icons it shows, with no page around it', () => {
    const icons = ['people-outline', 'briefcase-outline', 'wine-outline'];
    expect(icons.filter((name) => registeredIcons().has(name))).toEqual([]);
    const fixture = TestBed.createComponent(VehicleCapacityComponent);
    fixture.componentRef.setInput('liquor', true);
    fixture.detectChanges();
    const shown = [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-icon')].map((icon) => icon.getAttribute('name'));
    expect(shown).toEqual(icons);
    expect(icons.filter((name) => registeredIcons().has(name))).toEqual(icons);
  });
});
