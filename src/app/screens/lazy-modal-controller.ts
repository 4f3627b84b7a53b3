import { Injector } from '@angular/core';
import type { ModalController } from '@ionic/angular/modal-controller';
import { OnDemand } from '../connection/on-demand';

/** The modal controller's code, downloaded ahead by the app and on first use at the latest. */
export const modalControllerCode = () => import('@ionic/angular/modal-controller');

/**
 * The modal controller, fetched the first time a page opens a sheet. Importing it eagerly
 * would put Ionic's whole modal component into the first page's bundle. Resolves undefined
 * when the download failed: the user is told, and the next press downloads again.
 */
export async function loadModalController(parent: Injector): Promise<ModalController | undefined> {
  const loaded = await parent.get(OnDemand).load(modalControllerCode);
  if (!loaded) return undefined;
  return Injector.create({ providers: [{ provide: loaded.ModalController }], parent }).get(
    loaded.ModalController,
  );
}
