import { Injector } from '@angular/core';
import type { ModalController } from '@ionic/angular/modal-controller';

/**
 * The modal controller, fetched the first time a page opens a sheet. Importing it eagerly
 * would put Ionic's whole modal component into the first page's bundle.
 */
export async function loadModalController(parent: Injector): Promise<ModalController> {
  const { ModalController } = await import('@ionic/angular/modal-controller');
  return Injector.create({ providers: [{ provide: ModalController }], parent }).get(
    ModalController,
  );
}
