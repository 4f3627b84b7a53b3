/*
 * Checks the heading, the stars and the picture for each half step from 0 to 4, then ratings
 * outside that range. ratingPicture comes from another module but shares the table, so the stars
 * and the picture for one rating are checked side by side.
 */
import { describe, expect, it } from 'vitest';
import { ratingPicture } from './analysis-report';
import { StarRatingRules } from './star-rating';

function stars(rating: number): StarRatingRules {
  const view = new StarRatingRules();
  view.rating = rating;
  return view;
}

/**
 * Spelled out here instead of taken from generateText, so a changed wording makes the tests fail.
 */
const sentence = (rating: string, unit: string) =>
  'You got ' + rating + ' ' + unit + ' out of 4 stars on your financial planning';

describe('StarRatingRules', () => {
  // Halves go down for full stars but up for the picture: 2.5 gives two full stars, a half star
  // and 003.
  it.each<[number, string, number, boolean, string]>([
    [0, sentence('0', 'star'), 0, false, '000'],
    [0.5, sentence('0.5', 'star'), 0, true, '001'],
    [1, sentence('1', 'star'), 1, false, '001'],
    [1.5, sentence('1.5', 'stars'), 1, true, '002'],
    [2, sentence('2', 'stars'), 2, false, '002'],
    [2.5, sentence('2.5', 'stars'), 2, true, '003'],
    [3, 'Congratulations! ' + sentence('3', 'stars'), 3, false, '003'],
    [3.5, 'Congratulations! ' + sentence('3.5', 'stars'), 3, true, '004'],
    [4, 'Congratulations! ' + sentence('4', 'stars'), 4, false, '004'],
  ])('rating %s', (rating, heading, fullStars, halfStar, picture) => {
    const view = stars(rating);
    expect([view.headingText(), view.fullStars(), view.hasHalfStar()]).toEqual([
      heading,
      fullStars,
      halfStar,
    ]);
    expect(ratingPicture(rating)).toBe('/assets/images/' + picture + '.png');
  });

  it('splits a rating into whole and fractional parts', () => {
    expect([stars(2.5).getRatingRoundDown(), stars(2.5).getRatingDecimal()]).toEqual([2, 0.5]);
    expect(stars(3).generateText()).toBe(sentence('3', 'stars'));
  });

  // A rating of 7 is cut to 4, and anything whose round-down is below 1 gives 0.
  it('never draws more than four full stars', () => {
    expect(stars(7).fullStars()).toBe(4);
    expect(stars(-1).fullStars()).toBe(0);
  });
});
