import { TestBed } from '@angular/core/testing';
import { PageState } from '../app/models/page-state';
import { DataService } from '../app/services/data.service';

/** Records every page state announced from now on into `into`; the shell still receives each. */
export function recordPageStates(into: PageState[] = []): PageState[] {
  const data = TestBed.inject(DataService);
  const announce = data.pageLoadEvent.bind(data);
  data.pageLoadEvent = (state) => {
    into.push(state);
    announce(state);
  };
  return into;
}
