import { Injectable, inject } from '@angular/core';
import { environment } from '../../environments/environment';
import { RegionCapture } from './region-capture';
import { facebookMessage } from './share-messages';
import { SocialShare, DeviceShare } from './social-share';

/** The report's picture shares: capture the rating region, then hand it to the network. */
@Injectable({ providedIn: 'root' })
export class ReportSharing {
  private readonly social: SocialShare = inject(DeviceShare);
  private readonly capture = inject(RegionCapture);

  /**
   * Captures the region one second after the press, once the rating picture and the star
   * icons have finished loading, and shares it. Each press runs on its own: two presses
   * send twice.
   */
  ShareonMedia(name: string, container: HTMLElement, rating: number): void {
    setTimeout(() => void this.captureAndShare(name, container, rating), 1000);
  }

  async shareoninsta(picture: string): Promise<void> {
    try {
      await this.social.instagram(picture);
    } catch {
      alert('Make sure you have Instagram app');
    }
  }

  async shareOnFaceBook(picture: string, link: string, rating: number): Promise<void> {
    try {
      await this.social.facebook(facebookMessage(rating), picture, link);
    } catch {
      alert('Make sure you have Facebook app');
    }
  }

  private async captureAndShare(
    name: string,
    container: HTMLElement,
    rating: number,
  ): Promise<void> {
    try {
      const picture = await this.capture.toPng(container);
      if (name === 'Facebook') {
        await this.shareOnFaceBook(picture, environment.storeListingLink, rating);
      } else {
        await this.shareoninsta(picture);
      }
    } catch (err) {
      console.error('oops, something went wrong!', err);
    }
  }
}
