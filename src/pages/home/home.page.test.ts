/*
 * Runs HomePage against an in-memory store, fake overlays and a NavService stub that only records
 * the names of root pages. Each test calls configure first, because it sets up the injector and
 * loads the store that the page's constructor reads; the entries passed in are what the page finds
 * at start. Results are then read from the page's fields, the store, the shared trip record and
 * the recorded roots.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { PageState } from '../../app/models/page-state';
import { DataService } from '../../app/services/data.service';
import { EventsService } from '../../app/services/events.service';
import { KeyValueStore } from '../../app/services/key-value-store.service';
import { NavService } from '../../app/services/nav.service';
import { MemoryStorage, fakeOverlayProviders } from '../../testing/fakes';
import { loadStore, memoryStoreProviders } from '../../testing/store';
import { HomePage } from './home.page';
import { recordPageStates } from '../../testing/shell';
import { ShellState } from '../../app/shell/shell-state';

describe('HomePage', () => {
  let store: KeyValueStore;
  let data: DataService;
  let roots: string[];

  async function configure(stored: Record<string, string> = {}) {
    roots = [];
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        ...fakeOverlayProviders().providers,
        ...memoryStoreProviders(new MemoryStorage(stored)),
        { provide: NavService, useValue: { setRoot: async (name: string) => void roots.push(name) } },
      ],
    });
    // An empty template and import list let the class run without its Ionic markup; these tests
    // need only the constructor and the methods.
    TestBed.overrideComponent(HomePage, { set: { template: '', imports: [] } });
    store = await loadStore();
    data = TestBed.inject(DataService);
  }

  const createPage = () => TestBed.createComponent(HomePage).componentInstance;

  it('on a first start announces itself, shows the header, locks the menu and highlights CALGARY without storing it', async () => {
    await configure();
    const states: PageState[] = [];
    const headers: boolean[] = [];
    // Both recorders have to be in place before createPage, since the constructor announces at
    // once and a later listener would miss it.
    recordPageStates(states);
    TestBed.inject(EventsService).subscribe('menu:header', (v) => headers.push(v));
    const page = createPage();
    expect(states).toEqual([{ name: 'HomePage', title: '' }]);
    expect(headers).toEqual([true]);
    expect(TestBed.inject(ShellState).menuEnabled()).toBe(false);
    expect(page.selectedCity).toBe('CALGARY');
    expect(page.picture).toBe('assets/images/calgary.png');
    // The CALGARY fallback stays in the page: the constructor reads the store but does not write
    // to it.
    expect(store.get('selectedCity')).toBeNull();
  });

  it('shows the stored city, even one no button offers', async () => {
    await configure({ selectedCity: 'SFO' });
    const page = createPage();
    expect(page.selectedCity).toBe('SFO');
    expect(page.picture).toBe('assets/images/sfo.png');
    expect(page.cities).not.toContain('SFO');
  });

  it('stores the tapped city, changes the shared trip request in place and roots a new map page each time', async () => {
    await configure({ selectedCity: 'CALGARY' });
    // The reference is kept so that the checks below can tell a change to this very object from a
    // replacement by a copy.
    const trip = { city: 'CALGARY', rideType: 'hourly' as const };
    data.setPagesData(trip);
    const page = createPage();
    page.selectCity('TORONTO');
    // selectCity does not compare the new city with the old one, so a repeated tap roots the page
    // again and gives two entries.
    page.selectCity('TORONTO');
    expect(store.get('selectedCity')).toBe('TORONTO');
    expect(trip).toEqual({ city: 'TORONTO', rideType: 'hourly' });
    expect(data.getPagesData()).toBe(trip);
    expect(roots).toEqual(['SelectAddressPage', 'SelectAddressPage']);
  });

  it('keeps a record of its own until a city is tapped', async () => {
    await configure();
    const page = createPage();
    // With nothing shared, the constructor fills a new object that DataService learns of only when
    // selectCity hands it over.
    expect(data.getPagesData()).toBeUndefined();
    page.selectCity('CALGARY');
    expect(data.getPagesData()).toEqual({ city: 'CALGARY' });
  });
});
