import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';

// Ionic's files are read as text: its ES modules do not load in plain Node.
const require = createRequire(import.meta.url);
const shipped = readFileSync(require.resolve('@ionic/angular/provide'), 'utf8');
const ours = readFileSync(new URL('./ionic-providers.ts', import.meta.url), 'utf8');

/** Code without comments or white space, so only a change of meaning shows. */
const bare = (code: string) =>
  code
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/\/\/.*$/gm, '')
    .replace(/\s+/g, '');

describe('provideIonic, against the installed provideIonicAngular', () => {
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
    expect(bare(ours)).toContain("from'@ionic/angular/common'");
    expect(bare(ours)).toContain("from'@ionic/core/components'");
  });

  it('provideIonic does the same, leaving out only the two controllers', () => {
    const code = bare(ours);
    for (const piece of [
      '{provide:ConfigToken,useValue:config}',
      "documentElement.classList.add('ion-ce');initialize(config);",
      'provideComponentInputBinding(),AngularDelegate,]',
    ]) {
      expect(code).toContain(piece);
    }
    expect(code).not.toMatch(/ModalController|PopoverController/);
  });
});
