import { Component, DestroyRef, ElementRef, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { chevronDown, chevronUp } from 'ionicons/icons';
import { AlertProvider } from '../../providers/alert.provider';
import { ApiReply, ApiService } from '../../app/services/api.service';
import { popOnGoBack } from '../../app/services/page-listeners';
import { PageAnnouncer } from '../../app/shell/page-announcer';
import { FaqEntry, readFaq, toogleItem } from './faq';

/** The questions and answers, fetched on every entry, as an accordion of plain texts. */
@Component({
  selector: 'kx-faq-page',
  imports: [IonContent, IonIcon],
  templateUrl: './faq.page.html',
  styleUrl: './faq.page.scss',
})
export class FaqPage {
  private readonly api = inject(ApiService);
  private readonly alerts = inject(AlertProvider);
  private readonly announcer = inject(PageAnnouncer);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  /** Replaced only by a successful load. */
  readonly faqData = signal<FaqEntry[]>([]);
  /** The open height of each answer, measured once the list is drawn. */
  readonly openHeights = signal<number[]>([]);

  private measureTimer?: ReturnType<typeof setTimeout>;

  constructor() {
    addIcons({ chevronDown, chevronUp });
    popOnGoBack();
    inject(DestroyRef).onDestroy(() => clearTimeout(this.measureTimer));
  }

  ionViewWillEnter(): void {
    this.announcer.announce({ state: { name: 'FaqPage', title: 'FAQ' }, header: true, menu: true });
    void this.load();
  }

  async load(): Promise<void> {
    let reply: ApiReply & { guestFaq?: unknown };
    try {
      reply = await this.api.request('get', 'guestFaq', {}, {}, true);
    } catch (failure) {
      this.alerts.requestFailed(failure);
      return;
    }
    if (reply?.status !== 'success') {
      this.alerts.requestFailed(reply?.message);
      return;
    }
    this.faqData.set(readFaq(reply.guestFaq));
    clearTimeout(this.measureTimer);
    this.measureTimer = setTimeout(() => this.measure(), 0);
  }

  toogleItem(index: number): void {
    this.faqData.update((entries) => toogleItem(entries, index));
  }

  /** Closed, 0; open, the measured height, or its natural height until it has been measured. */
  panelHeight(entry: FaqEntry, index: number): string {
    if (!entry.active) return '0px';
    const height = this.openHeights()[index];
    return height === undefined ? 'auto' : `${height}px`;
  }

  /** Each answer opens to the height of its own text; a long one is not cut to a fixed height. */
  private measure(): void {
    const texts = this.host.querySelectorAll<HTMLElement>('.faq__answer-text');
    this.openHeights.set([...texts].map((text) => text.scrollHeight));
  }
}
