import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';

// Ionic's files are read as text: its ES modules do not load in plain Node.
const require = createRequire(import.meta.url);
const shipped = readFileSync(require.resolve('@ionic/angular/provide'), 'utf8');

/** Code without comments or white space, so only a change of meaning shows. */
const bare = (code: string) =>
  code
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/\/\/.*$/gm, '')
    .replace(/\s+/g, '');

// provideIonic copies Ionic's provideIonicAngular minus its two controllers. These fail when an
// Ionic update changes what that copy was taken from (the README says what to do then). What
// the copy does shows in the e2e tests (the sheets in e2e/advice-sheet.test.ts need its config
// and delegate), and what it leaves out in e2e/start-download.test.ts.
describe("Ionic's provideIonicAngular, as provideIonic copies it", () => {
  it('Ionic still provides the config, one initializer, input binding, the delegate and two controllers', () => {
    const list = bare(shipped).match(/makeEnvironmentProviders\((\[.*?\])\);/)?.[1];
    expect(list).toBe(
      '[{provide:ConfigToken,useValue:config,},' +
        '{provide:APP_INITIALIZER,useFactory:initializeIonicAngular,multi:true,deps:[ConfigToken,DOCUMENT],},' +
        'provideComponentInputBinding(),AngularDelegate,ModalController,PopoverController,]',
    );
  });

  it("Ionic's initializer still only marks the custom-elements build and initializes Ionic", () => {
    const body = bare(shipped).match(
      /initializeIonicAngular=\(config,doc\)=>\{return\(\)=>\{(.*?)\};\};/,
    )?.[1];
    expect(body).toBe("doc.documentElement.classList.add('ion-ce');initialize(config);");
  });

  it('Ionic takes those pieces from the modules provideIonic imports them from', () => {
    const from = (name: string) =>
      new RegExp(`import\\{[^}]*\\b${name}\\b[^}]*\\}from'([^']+)'`).exec(bare(shipped))?.[1];
    expect([from('ConfigToken'), from('AngularDelegate'), from('initialize')]).toEqual([
      '@ionic/angular/common',
      '@ionic/angular/common',
      '@ionic/core/components',
    ]);
  });
});
