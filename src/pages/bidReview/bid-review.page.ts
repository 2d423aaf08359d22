import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { BidCategory, categoriesOfBid } from '../../app/bid/bid-categories';
import { BidSender } from '../../app/bid/bid-sender.service';
import { CategoryTilesComponent } from '../../app/bid/category-tiles.component';
import { TripRequest } from '../../app/models/trip-request';
import { DataService } from '../../app/services/data.service';
import { NavService } from '../../app/services/nav.service';
import { PageAnnouncer } from '../../app/shell/page-announcer';

/**
 * The yes-or-no question before a bid goes out. YES sends it and closes at once: the answer
 * comes over the bid page, under the loader. The header keeps the bid page's state, hidden here.
 */
@Component({
  selector: 'kx-bid-review-page',
  imports: [IonContent, IonButton, CategoryTilesComponent],
  templateUrl: './bid-review.page.html',
  styleUrl: './bid-review.page.scss',
})
export class BidReviewPage {
  private readonly nav = inject(NavService);
  private readonly announcer = inject(PageAnnouncer);
  private readonly sender = inject(BidSender);

  readonly pagesData: TripRequest = inject(DataService).getPagesData() ?? {};
  readonly categoryArr: BidCategory[] = categoriesOfBid(this.pagesData.vehicleCategory);
  /** YES or NO was tapped: the page is on its way out, a second tap does nothing. */
  private answered = false;

  constructor() {
    this.announcer.announce({ header: false, menu: false });
  }

  /** NO: back to the bid page, nothing sent. */
  goBack(): void {
    this.close();
  }

  /** YES: the bid goes out and the page closes without waiting for the answer. */
  goToNext(): void {
    if (this.answered) return;
    void this.sender.send(this.pagesData);
    this.close();
  }

  private close(): void {
    if (this.answered) return;
    this.answered = true;
    this.announcer.announce({ header: true, menu: true });
    void this.nav.pop();
  }
}
