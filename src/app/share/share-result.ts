/*
 * Draws one button per share network and sends each press down one of two paths. Facebook and
 * Instagram presses only emit the network's name to the parent, because those shares need a
 * picture this component doesn't have. Twitter and WhatsApp presses build their content here from
 * the current rating and the store link, send it through the device's sharing service, and hand
 * the pending result to the shared feedback.
 */
import { Component, inject, input, output, ChangeDetectionStrategy } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRippleEffect } from '@ionic/angular/ion-ripple-effect';
import { environment } from '../../environments/environment';
import { registerShareIcons } from '../icons/share-icons';
import { DeviceShare } from './device-share';
import { shareContent, tellMissingApp, type Network, type PictureNetwork } from './networks';
import { ShareFeedback } from './share-feedback';
import type { SocialShare } from './social-share';

/** The report's row of share buttons; the report sheet provides the share feedback. */
@Component({
  selector: 'share-result',
  imports: [IonIcon, IonRippleEffect],
  template: `
    <div class="share-row">
      @for (b of buttons; track b.icon) {
        <button
          type="button"
          class="share-button ion-activatable"
          [attr.aria-label]="b.label"
          [style.color]="b.color"
          (click)="b.press()"
        >
          <ion-icon [name]="b.icon" aria-hidden="true" />
          <ion-ripple-effect type="unbounded" />
        </button>
      }
    </div>
  `,
  changeDetection: ChangeDetectionStrategy.Eager,
  styles: `
    .share-row {
      display: flex;
      justify-content: center;
      gap: 16px;
    }
    .share-button {
      position: relative;
      width: 34px;
      height: 34px;
      padding: 0;
      border: 0;
      background: none;
      color: inherit;
      font-size: 34px;
      cursor: pointer;
    }
    .share-button:focus-visible {
      outline: 2px solid currentColor;
      outline-offset: 2px;
    }
    ion-icon {
      display: block;
      width: 34px;
      height: 34px;
    }
  `,
})
export class ShareResult {
  /**
   * Read when a button is pressed, so a share carries the rating of that moment; 0 when the parent
   * binds none.
   */
  readonly rating = input(0);
  readonly shareOnMedia = output<PictureNetwork>();

  private readonly social: SocialShare = inject(DeviceShare);
  private readonly feedback = inject(ShareFeedback);

  // Instagram keeps the text colour, so it follows the light and dark palettes.
  protected readonly buttons = [
    {
      icon: 'logo-facebook',
      color: '#3b5998',
      label: 'Share on Facebook',
      // An arrow function, because the template calls `b.press()`: a bare method reference would
      // run with the button entry as `this`.
      press: () => this.shareFacebook(),
    },
    {
      icon: 'logo-instagram',
      color: null,
      label: 'Share on Instagram',
      press: () => this.shareInstagram(),
    },
    {
      icon: 'logo-twitter',
      color: '#55acee',
      label: 'Share on Twitter',
      press: () => this.shareTwitter(),
    },
    {
      icon: 'logo-whatsapp',
      color: '#4ac160',
      label: 'Share on WhatsApp',
      press: () => this.shareWhatsapp(),
    },
  ];

  constructor() {
    // Done in the constructor, ahead of the first render, as the template asks for its icons by
    // name.
    registerShareIcons();
  }

  // The report sheet captures the picture for these two and shares it.
  shareFacebook(): void {
    this.shareOnMedia.emit('Facebook');
  }

  shareInstagram(): void {
    this.shareOnMedia.emit('Instagram');
  }

  shareTwitter(): Promise<void> {
    return this.share('Twitter');
  }

  shareWhatsapp(): Promise<void> {
    return this.share('WhatsApp');
  }

  /**
   * The parameter type leaves out the picture networks, so passing 'Facebook' or 'Instagram' here
   * does not compile.
   */
  private share(network: Exclude<Network, PictureNetwork>): Promise<void> {
    const content = shareContent(network, {
      rating: this.rating(),
      link: environment.storeListingLink,
    });
    // The callback closes over `network`, since the rejection alone need not say which app was
    // asked for.
    return this.feedback.settle(this.social.send(network, content), (err) =>
      tellMissingApp(network, err),
    );
  }
}
