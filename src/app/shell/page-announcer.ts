import { Injectable, inject } from '@angular/core';
import { PageState } from '../models/page-state';
import { DataService } from '../services/data.service';
import { EventsService } from '../services/events.service';
import { ShellState } from './shell-state';

export interface PageAnnouncement {
  /** The state the header shows (title, booking step); absent for pages that keep the previous one. */
  readonly state?: PageState;
  /** Shows or hides the header bar; absent leaves it as it is. */
  readonly header?: boolean;
  /** Switches the side menu (and the header's menu button) on or off; absent leaves it as it is. */
  readonly menu?: boolean;
}

/**
 * The one way a page tells the shell what it is: call it from the constructor, the entry hook, or
 * both, as the page's own rules say. It takes effect before it returns.
 */
@Injectable({ providedIn: 'root' })
export class PageAnnouncer {
  private readonly data = inject(DataService);
  private readonly events = inject(EventsService);
  private readonly shell = inject(ShellState);

  announce({ state, header, menu }: PageAnnouncement): void {
    if (state) this.data.pageLoadEvent(state);
    if (header !== undefined) this.events.publish('menu:header', header);
    if (menu !== undefined) this.shell.menuEnabled.set(menu);
  }
}
