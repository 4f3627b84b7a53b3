import { Injector, inject, provideAppInitializer } from '@angular/core';
import { isNativeApp } from './native-app';

/** What only the Android and iOS wrappers need, downloaded by nothing else. */
export function provideNativeApp() {
  return provideAppInitializer(() => {
    if (!isNativeApp()) return;
    const injector = inject(Injector);
    void import('./native-back-button').then((m) => m.startNativeBackButton(injector));
  });
}
