/*
 * Checks the star rating at two levels: the icon choice as plain calls of `starIcon`, and the
 * tapping through a rendered component. The second test stands in for a parent, listening to
 * `picked` and writing each value back into `rating`.
 */
import { TestBed } from '@angular/core/testing';

import { provideAppTesting } from '../../testing/app-testing';
import { StarRatingComponent, starIcon } from './star-rating.component';

describe('StarRatingComponent', () => {
  it.each([
    [undefined, ['star-outline', 'star-outline', 'star-outline', 'star-outline', 'star-outline']],
    [3, ['star', 'star', 'star', 'star-outline', 'star-outline']],
    [3.5, ['star', 'star', 'star', 'star-half', 'star-outline']],
    [5, ['star', 'star', 'star', 'star', 'star']],
  ])('rating %j shows %j', (rating, icons) => {
    expect([1, 2, 3, 4, 5].map((n) => starIcon(n, rating))).toEqual(icons);
  });

  it('hands over the star tapped, and tapping it again keeps the rating instead of clearing it', async () => {
    TestBed.configureTestingModule({ providers: provideAppTesting() });
    const fixture = TestBed.createComponent(StarRatingComponent);
    const picked: number[] = [];
    fixture.componentInstance.picked.subscribe((n) => {
      picked.push(n);
      // The component doesn't store a pick itself, so without this write-back the second tap would
      // not meet an already picked star and the icons would stay outlines.
      fixture.componentRef.setInput('rating', n);
    });
    await fixture.whenStable();
    const stars = () => [...(fixture.nativeElement as HTMLElement).querySelectorAll('button')];
    expect(stars()).toHaveLength(5);

    // Indexes start at 0, so `stars()[3]` is star 4.
    stars()[3].click();
    stars()[3].click();
    stars()[1].click();
    await fixture.whenStable();

    expect(picked).toEqual([4, 4, 2]);
    expect(stars().map((star) => star.querySelector<HTMLIonIconElement>('ion-icon')?.name)).toEqual([
      'star',
      'star',
      'star-outline',
      'star-outline',
      'star-outline',
    ]);
  });
});
