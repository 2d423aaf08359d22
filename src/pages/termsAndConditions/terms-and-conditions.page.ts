import { Component, ViewEncapsulation, inject, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TripRequest } from '../../app/models/trip-request';
import { DataService } from '../../app/services/data.service';
import { PageAnnouncer } from '../../app/shell/page-announcer';

/** Links that may leave the terms; anything else (a script address, say) is not followed. */
const FOLLOWED_LINK = /^(https?:|mailto:|tel:|#)/i;
const WEB_LINK = /^https?:/i;

/**
 * The terms, as their opener fetched them. The markup comes from the back end: it goes through
 * Angular's sanitizer, which keeps the formatting and drops scripts, event attributes and script
 * addresses. No back-bus listener: a page beneath pops this one.
 */
@Component({
  selector: 'kx-terms-and-conditions-page',
  imports: [IonContent],
  templateUrl: './terms-and-conditions.page.html',
  styleUrl: './terms-and-conditions.page.scss',
  // The terms' own markup is not part of the template, so its styles cannot be scoped to it.
  encapsulation: ViewEncapsulation.None,
})
export class TermsAndConditionsPage {
  private readonly pagesData: TripRequest | undefined = inject(DataService).getPagesData();
  /**
   * The text as the opener fetched it, handed over with the push as well: a trip request that
   * another page stores meanwhile (the map page's own, after its first position search) holds none.
   */
  readonly terms = input<string>();
  /** What the content area shows; replaced, never added to, on every entry. */
  readonly tac = signal<string | undefined>(undefined);

  constructor() {
    inject(PageAnnouncer).announce({ state: { name: 'TermsAndConditionsPage', title: 'Terms And Conditions' }, header: true, menu: true });
  }

  ionViewWillEnter(): void {
    const text = this.terms() ?? this.pagesData?.tac;
    this.tac.set(text?.trim() ? text : undefined);
  }

  /**
   * A link the sanitizer defused (or any link that is not a web, mail or phone address) does
   * nothing; a web page opens beside the app, which would otherwise be replaced by it and lose the
   * guest's booking in progress.
   */
  onTermsClick(event: MouseEvent): void {
    const link = (event.target as Element | null)?.closest?.('a');
    const href = link?.getAttribute('href') ?? '';
    if (!link || (FOLLOWED_LINK.test(href) && !WEB_LINK.test(href))) return;
    event.preventDefault();
    if (WEB_LINK.test(href)) window.open(href, '_blank', 'noopener,noreferrer');
  }
}
