import { Component, computed, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { star, starHalf, starOutline } from 'ionicons/icons';

addIcons({ star, 'star-half': starHalf, 'star-outline': starOutline });

export const MAX_STARS = 5;

/** The icon of star `n` (1 to 5) for a rating: full up to the rating, half for a remaining half, else empty. */
export function starIcon(n: number, rating: number | undefined): 'star' | 'star-half' | 'star-outline' {
  const value = rating ?? 0;
  if (value >= n) return 'star';
  if (value >= n - 0.5) return 'star-half';
  return 'star-outline';
}

/**
 * Five stars that a shopper picks by tapping. Once picked, a rating can change but never go back to none:
 * tapping the picked star again keeps it.
 */
@Component({
  selector: 'app-star-rating',
  template: `
    <div class="stars" role="radiogroup" aria-label="Rating">
      @for (star of stars(); track star.n) {
        <button
          type="button"
          role="radio"
          [attr.aria-checked]="star.n === rating()"
          [attr.aria-label]="star.n === 1 ? '1 star' : star.n + ' stars'"
          (click)="picked.emit(star.n)"
        >
          <ion-icon [name]="star.icon" aria-hidden="true"></ion-icon>
        </button>
      }
    </div>
  `,
  styles: `
    .stars {
      display: flex;
      gap: 4px;
    }
    button {
      background: none;
      border: 0;
      padding: 4px;
      font-size: 28px;
      line-height: 0;
      color: var(--ion-color-warning, #ffc409);
    }
  `,
  imports: [IonIcon],
})
export class StarRatingComponent {
  /** The rating shown; none until the first pick. */
  readonly rating = input<number>();
  /** The number of stars tapped. */
  readonly picked = output<number>();

  protected readonly stars = computed(() =>
    Array.from({ length: MAX_STARS }, (_, index) => ({
      n: index + 1,
      icon: starIcon(index + 1, this.rating()),
    })),
  );
}
