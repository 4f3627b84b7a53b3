import { Component, EventEmitter, Input, Output, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRippleEffect } from '@ionic/angular/ion-ripple-effect';
import { environment } from '../../environments/environment';
import { registerShareIcons } from '../icons/share-icons';
import { twitterMessage, WHATSAPP_MESSAGE } from './share-messages';
import { DeviceShare, SocialShare } from './social-share';

/** The report's row of share buttons. */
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
  @Input() rating = 0;
  @Output() shareOnMedia = new EventEmitter<string>();

  private readonly social: SocialShare = inject(DeviceShare);

  // Instagram keeps the text colour, so it follows the light and dark palettes.
  protected readonly buttons = [
    {
      icon: 'logo-facebook',
      color: '#3b5998',
      label: 'Share on Facebook',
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
    registerShareIcons();
  }

  // The report sheet captures the picture for these two and shares it.
  shareFacebook(): void {
    this.shareOnMedia.emit('Facebook');
  }

  shareInstagram(): void {
    this.shareOnMedia.emit('Instagram');
  }

  async shareTwitter(): Promise<void> {
    try {
      await this.social.twitter(twitterMessage(this.rating));
    } catch {
      alert('Make sure you have Twitter app');
    }
  }

  async shareWhatsapp(): Promise<void> {
    try {
      await this.social.whatsApp(WHATSAPP_MESSAGE, environment.storeListingLink);
    } catch (err) {
      console.log(err);
      alert('Make sure you have WhatsApp');
    }
  }
}
