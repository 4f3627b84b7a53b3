import type { Page } from '@playwright/test';

/** What the share sheet was handed, files read back as base64, and how it answered. */
export interface WebShare {
  text?: string;
  url?: string;
  files?: { name: string; type: string; base64: string }[];
  answer: 'shared' | 'closed' | 'refused';
}

interface WebShareOptions {
  /** How long after a tap the sheet still opens. Browsers allow about 5 s. */
  activationMs?: number;
  /** The user closes the sheet, without picking an app, for a text starting with this. */
  closedFor?: string;
}

/**
 * A phone's Web Share API, recorded: canShare takes PNG files, and share() opens only
 * within activationMs of a tap (then uses the tap up), refusing with NotAllowedError
 * after it, as browsers do. Time is the page's own, so Playwright's clock drives it.
 */
export async function installWebShare(page: Page, options: WebShareOptions = {}): Promise<void> {
  await page.addInitScript(({ activationMs = 5000, closedFor }: WebShareOptions) => {
    const shares: { text?: string; url?: string; files?: File[]; answer: string }[] = [];
    (window as unknown as { __webShares: typeof shares }).__webShares = shares;
    let lastTap = -Infinity;
    for (const type of ['pointerdown', 'keydown', 'click']) {
      window.addEventListener(
        type,
        (event) => {
          if (event.isTrusted) lastTap = performance.now();
        },
        true,
      );
    }
    Object.assign(Navigator.prototype, {
      canShare: (data?: ShareData) =>
        !!data &&
        (!!data.text || !!data.url || !!data.files?.length) &&
        (data.files ?? []).every((f) => f.type === 'image/png'),
      share: (data: ShareData) => {
        const active = performance.now() - lastTap <= activationMs;
        lastTap = -Infinity;
        const answer = !active
          ? 'refused'
          : closedFor !== undefined && data.text?.startsWith(closedFor)
            ? 'closed'
            : 'shared';
        shares.push({ text: data.text, url: data.url, files: data.files, answer });
        if (answer === 'refused') {
          return Promise.reject(
            new DOMException(
              'Must be handling a user gesture to perform a share request.',
              'NotAllowedError',
            ),
          );
        }
        // The sheet stays up a moment while the user picks an app or closes it.
        return new Promise<void>((resolve, reject) =>
          setTimeout(
            () =>
              answer === 'closed'
                ? reject(new DOMException('Share canceled', 'AbortError'))
                : resolve(),
            30,
          ),
        );
      },
    });
  }, options);
}

/** Every share so far, in order. */
export function webShares(page: Page): Promise<WebShare[]> {
  return page.evaluate(() => {
    interface Recorded {
      text?: string;
      url?: string;
      files?: File[];
      answer: WebShare['answer'];
    }
    const shares = (window as unknown as { __webShares: Recorded[] }).__webShares;
    const base64 = async (file: File) => {
      const bytes = new Uint8Array(await file.arrayBuffer());
      let binary = '';
      for (const b of bytes) binary += String.fromCharCode(b);
      return btoa(binary);
    };
    return Promise.all(
      shares.map(async ({ text, url, files, answer }) => {
        const shared: WebShare = { answer };
        if (text !== undefined) shared.text = text;
        if (url !== undefined) shared.url = url;
        if (files) {
          shared.files = await Promise.all(
            files.map(async (f) => ({ name: f.name, type: f.type, base64: await base64(f) })),
          );
        }
        return shared;
      }),
    );
  });
}
