import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { CARRY_OVER_KEY } from '../../hand-over/carry-over-key';

type Saved = Record<string, unknown>;

/**
 * What is on screen, carried across one reload into a new version: each page tells what it
 * holds (typed texts, choices, an open sheet) and takes it back as it is created. It rides in
 * this tab's own history entry for that reload only and is taken out of it at start-up;
 * nothing is written anywhere else.
 */
@Injectable({ providedIn: 'root' })
export class CarryOver {
  private readonly doc = inject(DOCUMENT);
  private readonly sources = new Map<string, () => unknown>();
  private readonly saved = new Map<string, unknown>();

  constructor() {
    const history = this.doc.defaultView?.history;
    const state: unknown = history?.state;
    if (!history || !state || typeof state !== 'object' || !(CARRY_OVER_KEY in state)) return;
    const { [CARRY_OVER_KEY]: saved, ...rest } = state as Record<string, unknown>;
    history.replaceState(rest, '');
    if (saved && typeof saved === 'object') {
      for (const [key, value] of Object.entries(saved as Saved)) this.saved.set(key, value);
    }
  }

  /** What `key` held before the reload, the first time it is asked for; else undefined. */
  take<T>(key: string): T | undefined {
    const value = this.saved.get(key);
    this.saved.delete(key);
    return value as T | undefined;
  }

  /**
   * `snapshot` tells what `key` holds now (undefined: nothing worth keeping), until the
   * returned function is called.
   */
  keep(key: string, snapshot: () => unknown): () => void {
    this.sources.set(key, snapshot);
    return () => {
      if (this.sources.get(key) === snapshot) this.sources.delete(key);
    };
  }

  /** Reloads the app, which comes back with what is on screen now. */
  reload(): void {
    const saved: Saved = {};
    for (const [key, snapshot] of this.sources) {
      const value = snapshot();
      if (value !== undefined) saved[key] = value;
    }
    const history = this.doc.defaultView?.history;
    const state: unknown = history?.state;
    history?.replaceState(
      { ...(state && typeof state === 'object' ? state : {}), [CARRY_OVER_KEY]: saved },
      '',
    );
    this.doc.location.reload();
  }
}
