// What the app's root takes from the pages: the code and pictures their presses need, which
// it downloads ahead.
export { ratingPicturesAhead } from './analysis/rating-pictures-ahead';
export { modalControllerCode } from './lazy-modal-controller';
