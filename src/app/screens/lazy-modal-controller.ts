import { Injector } from '@angular/core';
import type { ModalController } from '@ionic/angular/modal-controller';
import { ConnectionNotice } from '../connection/connection-notice';
import { isDownloadFailure } from '../connection/download-failure';

/**
 * The modal controller, fetched the first time a page opens a sheet. Importing it eagerly
 * would put Ionic's whole modal component into the first page's bundle. Resolves undefined
 * when the download failed: the user is told, and the next press downloads again.
 */
export async function loadModalController(parent: Injector): Promise<ModalController | undefined> {
  let loaded: typeof import('@ionic/angular/modal-controller');
  try {
    loaded = await import('@ionic/angular/modal-controller');
  } catch (error) {
    if (!isDownloadFailure(error)) throw error;
    parent.get(ConnectionNotice).downloadFailed();
    return undefined;
  }
  parent.get(ConnectionNotice).downloadWorked();
  return Injector.create({ providers: [{ provide: loaded.ModalController }], parent }).get(
    loaded.ModalController,
  );
}

/**
 * Downloads the modal controller ahead of the first sheet, quietly: if it fails, the first
 * press downloads it again and tells the user then.
 */
export function preloadModalController(): Promise<unknown> {
  return import('@ionic/angular/modal-controller').catch(() => undefined);
}
