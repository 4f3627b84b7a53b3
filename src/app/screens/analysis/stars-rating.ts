/*
 * Draws a rating as a heading above a centred row of star icons, with a half star last when the
 * rating calls for one. The parent sets the rating, and the template reads the heading and star
 * counts through methods inherited from the rules class.
 */
import { Component, Input, ChangeDetectionStrategy } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { registerReportIcons } from '../../icons/report-icons';
import { StarRatingRules } from '../../finance/star-rating';

@Component({
  selector: 'stars-rating',
  imports: [IonIcon],
  template: `
    <div class="ion-text-center">
      <h2 class="heading">{{ headingText() }}</h2>
      <!-- One picture to a screen reader: the icons alone would read as "star, star, …". -->
      <div class="stars" role="img" [attr.aria-label]="headingText()">
        @for (star of starSlots(); track $index) {
          <ion-icon name="star" color="warning" aria-hidden="true" />
        }
        @if (hasHalfStar()) {
          <ion-icon name="star-half" color="warning" aria-hidden="true" />
        }
      </div>
    </div>
  `,
  changeDetection: ChangeDetectionStrategy.Eager,
  styles: `
    .heading {
      font-size: 1.5em;
      font-weight: 600;
    }
    .stars {
      display: flex;
      justify-content: center;
      flex-wrap: wrap;
    }
    ion-icon {
      font-size: 5em;
    }
  `,
})
export class StarsRating extends StarRatingRules {
  @Input() override rating = 0;

  constructor() {
    super();
    registerReportIcons();
  }

  /**
   * The template's loop needs something to iterate over, so only the length matters: 3 gives three
   * nulls. The count must be a whole number of at least 0, or the Array constructor throws a
   * RangeError.
   */
  starSlots(): null[] {
    return new Array<null>(this.fullStars()).fill(null);
  }
}
