import { DestroyRef, inject } from '@angular/core';
import { EventsService } from './events.service';
import { NavService } from './nav.service';
import { UIService } from './ui.service';

// The listeners most pages hold from when they are built until they are unloaded. Call them in a
// page's constructor (or a field initialiser): they drop themselves when the page is destroyed.

/** The header's back arrow pops the top page: also one above this page that does not listen itself. */
export function popOnGoBack(): void {
  const nav = inject(NavService);
  inject(DestroyRef).onDestroy(inject(UIService).onGoBack(() => void nav.pop()));
}

/** A sign-out leaves for the map page. */
export function leaveOnLogout(): void {
  const nav = inject(NavService);
  inject(DestroyRef).onDestroy(inject(EventsService).subscribe('user:logout', () => void nav.setRoot('SelectAddressPage')));
}
