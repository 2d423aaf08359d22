/*
 * Draws the categories it is given as picture tiles and holds no selection of its own. A click
 * only hands the category to the parent through `toggleCategory`; the highlight and `aria-pressed`
 * follow `category.selected`, so nothing changes on screen until the parent changes that. Tiles
 * are tracked by name, so names have to be unique within the list.
 */
import { Component, input, output } from '@angular/core';
import { ImageFallbackDirective } from '../ui/directives/image-fallback.directive';
import { BidCategory, categoryPicture } from './bid-categories';

/**
 * The vehicle categories of a bid as picture tiles: buttons that flip a category, or, when
 * `readonly`, a plain list of the categories asked for.
 */
@Component({
  selector: 'kx-category-tiles',
  imports: [ImageFallbackDirective],
  template: `
    @if (readonly()) {
      <ul class="tiles" [attr.aria-label]="label()">
        @for (category of categories(); track category.name) {
          <li class="tile tile--on">
            <span class="tile__picture"><img [src]="picture(category)" alt="" kxFallback /></span>
            <span class="tile__name">{{ category.name }}</span>
          </li>
        }
      </ul>
    } @else {
      <div class="tiles" role="group" [attr.aria-label]="label()">
        @for (category of categories(); track category.name) {
          <button
            type="button"
            class="tile"
            [class.tile--on]="category.selected"
            [attr.aria-pressed]="category.selected"
            (click)="toggleCategory.emit(category)"
          >
            <span class="tile__picture"><img [src]="picture(category)" alt="" kxFallback /></span>
            <span class="tile__name">{{ category.name }}</span>
          </button>
        }
      </div>
    }
  `,
  styleUrl: './category-tiles.component.scss',
})
export class CategoryTilesComponent {
  readonly categories = input.required<readonly BidCategory[]>();
  /**
   * When true, each category passed in is drawn as switched on, whatever its `selected` says, so
   * the parent passes just those asked for.
   */
  readonly readonly = input(false);
  readonly label = input('Vehicle categories');
  readonly toggleCategory = output<BidCategory>();

  /**
   * Held as a field because a template can call members of its component, not imported functions.
   */
  readonly picture = categoryPicture;
}
