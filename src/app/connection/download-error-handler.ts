import { ErrorHandler, Injectable } from '@angular/core';
import { isLoadFailure } from './load-failure';

/**
 * Angular's error handler, minus a second report of a code download that failed for want of a
 * network: the browser has already logged the failed request in one line, and whatever needed
 * the code either told the user or downloads it again on its next use (Ionic's own start-up
 * helpers load theirs in the background).
 */
@Injectable()
export class DownloadErrorHandler extends ErrorHandler {
  override handleError(error: unknown): void {
    if (isLoadFailure(error)) return;
    super.handleError(error);
  }
}
