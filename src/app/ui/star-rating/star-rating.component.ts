import { Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { star, starOutline } from 'ionicons/icons';
import { Rating, STAR_POSITIONS, ratingByKey, ratingText, starFill } from './star-rating';

/**
 * Five stars rated in half stars: the left half of star n gives n − 0.5, the rest of it n. One
 * slider for keyboards and screen readers; no tap brings a rating back to 0.
 */
@Component({
  selector: 'kx-star-rating',
  imports: [IonIcon],
  templateUrl: './star-rating.component.html',
  styleUrl: './star-rating.component.scss',
})
export class StarRatingComponent {
  /** The slider's name: the question or aspect rated. */
  readonly label = input.required<string>();
  readonly value = input<Rating>(0);
  readonly rate = output<Rating>();

  readonly positions = STAR_POSITIONS;
  readonly fill = starFill;
  readonly text = ratingText;

  constructor() {
    addIcons({ star, starOutline });
  }

  choose(rating: Rating): void {
    if (rating !== this.value()) this.rate.emit(rating);
  }

  /** A tap on a half star gives the rating it stands for; a tap between the stars nothing. */
  onTap(event: Event): void {
    const rating = (event.target as HTMLElement | null)?.closest<HTMLElement>('[data-rating]')?.dataset['rating'];
    if (rating !== undefined) this.choose(Number(rating));
  }

  onKey(event: KeyboardEvent): void {
    const rating = ratingByKey(this.value(), event.key);
    if (rating === undefined) return;
    event.preventDefault();
    this.choose(rating);
  }
}
