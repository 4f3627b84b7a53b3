import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';

// Ionic's files are read as text: its ES modules do not load in plain Node.
const require = createRequire(import.meta.url);
const shipped = (entry: string) => readFileSync(require.resolve(entry), 'utf8');
const ionTabs = shipped('@ionic/angular/ion-tabs');
const ours = readFileSync(new URL('./tab-container.ts', import.meta.url), 'utf8');

/** Code without comments or white space, so only a change of meaning shows. */
const bare = (code: string) =>
  code
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/<!--[\s\S]*?-->/g, '')
    .replace(/\s+/g, '');

/** Ionic's component declaration, the compiled form of its @Component. */
const declaration = ionTabs.slice(
  ionTabs.indexOf('ɵɵngDeclareComponent('),
  ionTabs.indexOf('ɵɵngDeclareClassMetadata('),
);
const template = (code: string) => /template: `([\s\S]*?)`/.exec(code)?.[1] ?? '';

// The shell copies Ionic's IonTabs; these fail when an Ionic update changes what it copied (the
// README says what to do then). The copy itself is tried in the e2e tests: tabs that switch and
// mark the tab on show (e2e/smoke.test.ts, e2e/back.test.ts) and a start-up download without
// the other pages' components (e2e/start-download.test.ts).
describe("The tab shell's ion-tabs, against the installed Ionic's IonTabs", () => {
  it('Ionic still draws the same template, which the shell writes with @if instead of *ngIf', () => {
    expect(bare(template(declaration))).toBe(
      bare(`<ng-content select="[slot=top]"></ng-content>
        <div class="tabs-inner" #tabsInner>
          <ion-router-outlet *ngIf="tabs.length === 0" #outlet tabs="true"
            (stackWillChange)="onStackWillChange($event)"
            (stackDidChange)="onStackDidChange($event)"></ion-router-outlet>
          <ng-content *ngIf="tabs.length > 0" select="ion-tab"></ng-content>
        </div>
        <ng-content></ng-content>`),
    );
    expect(bare(template(ours))).toBe(
      bare(`<ng-content select="[slot=top]" />
        <div class="tabs-inner" #tabsInner>
          @if (tabs.length === 0) {
            <ion-router-outlet #outlet tabs="true"
              (stackWillChange)="onStackWillChange($event)"
              (stackDidChange)="onStackDidChange($event)" />
          } @else {
            <ng-content select="ion-tab" />
          }
        </div>
        <ng-content />`),
    );
  });

  it('Ionic still has the same styles', () => {
    const theirs = JSON.parse(/styles: (\[".*?"\])/.exec(declaration)?.[1] ?? '[]') as string[];
    const mine = /styles: `([\s\S]*?)`/.exec(ours)?.[1] ?? '';
    expect(mine).toContain('contain: layout size style;');
    expect(bare(theirs.join(''))).toBe(bare(mine));
  });

  it('Ionic still queries the same tab bar, tabs and outlet, on the same element and base class', () => {
    expect(bare(declaration)).toContain(
      bare(`selector: "ion-tabs",
        queries: [{ propertyName: "tabBar", first: true, predicate: IonTabBar, descendants: true },
          { propertyName: "tabBars", predicate: IonTabBar },
          { propertyName: "tabs", predicate: IonTab }],
        viewQueries: [{ propertyName: "outlet", first: true, predicate: ["outlet"], descendants: true,
          read: IonRouterOutlet }],
        usesInheritance: true,`),
    );
    expect(declaration).toContain('changeDetection: i0.ChangeDetectionStrategy.Default');
    expect(ionTabs).toContain("import { IonTabs as IonTabsBase } from '@ionic/angular/common';");
  });

  it("Ionic's tab bar, tab and outlet are the classes the per-component entries give the shell", () => {
    expect(ionTabs).toContain("import { IonTabBar, IonTab } from '../directives/proxies';");
    expect(ionTabs).toContain("import { IonRouterOutlet } from './router-outlet';");
    const proxies = readFileSync(
      require
        .resolve('@ionic/angular/ion-tabs')
        .replace(/navigation\/tabs\.js$/, 'directives/proxies.js'),
      'utf8',
    );
    expect(proxies).toContain("export { IonTab } from './ion-tab';");
    expect(proxies).toContain("export { IonTabBar } from './ion-tab-bar';");
    const entry = (name: string) => require.resolve(`@ionic/angular/${name}`).split('/dist/')[1];
    expect([entry('ion-tab'), entry('ion-tab-bar'), entry('ion-router-outlet')]).toEqual([
      'standalone/directives/ion-tab.js',
      'standalone/directives/ion-tab-bar.js',
      'standalone/navigation/router-outlet.js',
    ]);
  });
});
