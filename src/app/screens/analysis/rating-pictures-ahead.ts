import { ratingPicture } from '../../finance/analysis-report';

// Held for the app's lifetime, so the page keeps them ready to draw.
const held: HTMLImageElement[] = [];

/**
 * Fetches the four rating pictures ahead, so that a report shows its picture at once and a
 * share pressed as the report opens does not wait for it: the capture draws the picture the
 * report shows, and a picture still on its way holds the capture up.
 */
export function ratingPicturesAhead(): Promise<unknown> {
  return Promise.all(
    [1, 2, 3, 4].map((rating) => {
      const picture = new Image();
      picture.src = ratingPicture(rating);
      held.push(picture);
      return picture.decode();
    }),
  );
}
