import { formatNumber } from './format';

const MAX_STARS = 4;

/** What the star rating view shows for `rating`; the view component extends it. */
export class StarRatingRules {
  rating = 0;

  getRatingRoundDown(): number {
    return Math.floor(this.rating);
  }

  getRatingDecimal(): number {
    return this.rating - this.getRatingRoundDown();
  }

  generateText(): string {
    const unit = this.rating > 1 ? 'stars' : 'star';
    return (
      'You got ' +
      formatNumber(this.rating) +
      ' ' +
      unit +
      ' out of 4 stars on your financial planning'
    );
  }

  headingText(): string {
    return (this.getRatingRoundDown() >= 3 ? 'Congratulations! ' : '') + this.generateText();
  }

  /** The k-th star shows when the round-down is at least k, for k from 1 to 4. */
  fullStars(): number {
    const whole = this.getRatingRoundDown();
    return whole >= 1 ? Math.min(whole, MAX_STARS) : 0;
  }

  hasHalfStar(): boolean {
    return this.getRatingDecimal() > 0;
  }
}
