import { ElementRef, Injectable, Injector, OnDestroy, inject } from '@angular/core';
import type { ToastController } from '@ionic/angular/toast-controller';
import type { ToastOptions } from '@ionic/core/components';
import { OnDemand } from '../connection/on-demand';
import { CAPTURE_FAILED } from './networks';
import type { ShareOutcome } from './share-outcome';
import { toastControllerCode } from './lazy-code';

/**
 * Tells the user how a share ended, in the report sheet that provides it: nothing when it
 * went out, a short confirmation for a downloaded picture, and a "Share picture" prompt
 * whose tap finishes a share the browser refused for want of a recent tap.
 */
@Injectable()
export class ShareFeedback implements OnDestroy {
  private readonly injector = inject(Injector);
  private readonly sheet: HTMLElement = inject(ElementRef).nativeElement;
  private readonly onDemand = inject(OnDemand);
  private toast?: Awaited<ReturnType<ToastController['create']>>;
  private closed = false;

  /**
   * Follows one request to its end. A rejection is the native plugin's failure (the
   * network's app is missing), told by the caller's missingApp.
   */
  async settle(request: Promise<ShareOutcome>, missingApp: (error: unknown) => void) {
    let outcome: ShareOutcome;
    try {
      outcome = await request;
    } catch (error) {
      missingApp(error);
      return;
    }
    await this.follow(outcome);
  }

  ngOnDestroy(): void {
    // A capture still under way when the sheet closes must not prompt over the form.
    this.closed = true;
    void this.toast?.dismiss();
  }

  private async follow(outcome: ShareOutcome): Promise<void> {
    switch (outcome.kind) {
      case 'sent':
        return;
      case 'failed':
        console.error(CAPTURE_FAILED, outcome.error);
        return;
      case 'downloaded':
        return this.show({ message: 'Picture downloaded: post it on Instagram', duration: 4000 });
      case 'tap needed':
        return this.show({
          message: 'Your picture is ready',
          duration: 10_000,
          buttons: [
            {
              text: 'Share picture',
              // Runs within the tap, which lets the browser open its share sheet.
              handler: () => void outcome.share().then((next) => this.follow(next)),
            },
          ],
        });
    }
  }

  private async show(options: ToastOptions): Promise<void> {
    const loaded = await this.onDemand.load(toastControllerCode);
    if (!loaded || this.closed) return;
    void this.toast?.dismiss();
    const toast = await this.injector.get(loaded.ToastController).create({
      ...options,
      position: 'bottom',
      // Above the sheet's "Got it!" bar, not over it.
      positionAnchor: this.sheet.querySelector('ion-footer') ?? undefined,
    });
    this.toast = toast;
    await toast.present();
  }
}
