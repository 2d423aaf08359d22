import { AfterViewInit, Component, ElementRef, ViewEncapsulation, computed, inject, input, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { closeOutline } from 'ionicons/icons';
import { FRAME_WIDTH, matrixFrame, matrixParts, priceRows, tierRows } from './rate-matrix';

/** One vehicle's rate matrix: the tiers and the price of each, opened over a page with parameters. */
@Component({
  selector: 'kx-km-matrix-modal-page',
  imports: [IonIcon],
  templateUrl: './km-matrix-modal.page.html',
  styleUrl: './km-matrix-modal.page.scss',
  // The styles also place the framework's modal frame, which lies outside this component.
  encapsulation: ViewEncapsulation.None,
})
export class KmMatrixModalPage implements AfterViewInit {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  readonly rideType = input<string>();
  readonly hrMatrix = input<string>();
  readonly perHrRateMatrix = input<string>();
  readonly kmMatrix = input<string>();
  readonly perKmRateMatrix = input<string>();

  readonly hourly = computed(() => this.rideType() === 'hourly');
  readonly hrMatrixNewCollec = computed(() => (this.hourly() ? tierRows(matrixParts(this.hrMatrix()), true) : []));
  readonly perHrRateMatrixNewCollec = computed(() => (this.hourly() ? priceRows(matrixParts(this.perHrRateMatrix()), true) : []));
  readonly kmMatrixNewCollec = computed(() => (this.hourly() ? [] : tierRows(matrixParts(this.kmMatrix()), false)));
  readonly perKmRateMatrixNewCollec = computed(() => (this.hourly() ? [] : priceRows(matrixParts(this.perKmRateMatrix()), false)));
  readonly tiers = computed(() => (this.hourly() ? this.hrMatrixNewCollec() : this.kmMatrixNewCollec()));
  readonly prices = computed(() => (this.hourly() ? this.perHrRateMatrixNewCollec() : this.perKmRateMatrixNewCollec()));
  readonly scrolls = signal(false);

  constructor() {
    addIcons({ closeOutline });
  }

  /** Sizes the frame once, by the number of tier rows. */
  ngAfterViewInit(): void {
    const frame = matrixFrame(this.tiers().length, window.innerHeight);
    this.scrolls.set(frame.scroll);
    const modal = this.frameElement();
    modal?.style.setProperty('--width', `${FRAME_WIDTH}px`);
    modal?.style.setProperty('--height', `${frame.height}px`);
  }

  closePopup(): void {
    void this.frameElement()?.dismiss();
  }

  /** The framework's modal around this page (the framework sets a `modal` field of its own). */
  private frameElement(): HTMLIonModalElement | null {
    return this.host.closest('ion-modal');
  }
}
