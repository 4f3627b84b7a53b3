/*
 * Runs the whole Android build once and then checks, in separate tests, what it left on disk. The
 * setup step notes the git state, runs the npm script to its end and keeps the result in shared
 * variables. The later tests only read those variables and the files under the build folder and
 * the Android project, so they do not depend on one another, but all depend on that run. Copied
 * files are compared by hash, generated ones by their text or parsed content.
 */
import { spawnSync, type SpawnSyncReturns } from 'node:child_process';
import { createHash } from 'node:crypto';
import { readFileSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { beforeAll, describe, expect, it } from 'vitest';

// `npm run android` as a developer runs it before opening the project in Android Studio:
// the production build, then Capacitor's sync into android/. Run once, then checked.

const root = fileURLToPath(new URL('../..', import.meta.url));
const web = join(root, 'dist/plenwick/browser');
const main = join(root, 'android/app/src/main');
const plugins = join(root, 'android/capacitor-cordova-android-plugins/src/main');

const read = (path: string) => readFileSync(path, 'utf8');
/**
 * Hashes the raw bytes, with no text decoding, so pictures and other binary files compare exactly
 * too.
 */
const hash = (path: string) => createHash('sha256').update(readFileSync(path)).digest('hex');

function filesUnder(dir: string): string[] {
  // Entries carry their own parent folder, so joining and then cutting off `dir` gives paths such
  // as `assets/images/a.png`. Sorting makes the order independent of the file system, which the
  // exact list comparison below relies on.
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)))
    .sort();
}

function gitStatus(): string {
  // Without `--untracked-files=all`, git would name a new folder once and hide further files added
  // inside it.
  return spawnSync('git', ['status', '--porcelain', '--untracked-files=all'], {
    cwd: root,
    encoding: 'utf8',
  }).stdout;
}

/** The command cut off from any network where the machine allows it (as root it does). */
function offline(command: string[]): string[] {
  // Tries a harmless `true` in a new network namespace first. A refusal, or no `unshare` at all
  // (status null), leaves the command as it was.
  return spawnSync('unshare', ['--net', 'true']).status === 0
    ? ['unshare', '--net', ...command]
    : command;
}

/** What a Cordova module list exports, read by running it with a stand-in for Cordova. */
function cordovaModuleList(script: string): unknown {
  let exported: unknown;
  const cordova = {
    define(_id: string, factory: (require: null, exports: object, module: object) => void) {
      const module = { exports: {} };
      factory(null, module.exports, module);
      exported = module.exports;
    },
  };
  // The parameter name makes the script's free `cordova` resolve to the object above. `define`
  // runs the factory at once, and the exports are read afterwards because the factory may replace
  // `module.exports` outright.
  new Function('cordova', script)(cordova);
  return exported;
}

describe('npm run android', () => {
  let statusBefore: string;
  let run: SpawnSyncReturns<string>;

  beforeAll(() => {
    // Must come before the run: the later test compares against it, so a tree with uncommitted
    // work still passes.
    statusBefore = gitStatus();
    const [command, ...args] = offline(['npm', 'run', '--silent', 'android']);
    // 64 << 20 is 67,108,864 bytes. Output beyond `maxBuffer` would end the child early and leave
    // its status null.
    run = spawnSync(command, args, { cwd: root, encoding: 'utf8', maxBuffer: 64 << 20 });
  }, 300_000);

  it('builds and syncs with no network', () => {
    expect(run.status, run.stdout + run.stderr).toBe(0);
    expect(run.stdout).toContain('Sync finished');
  });

  it('leaves the work tree as it found it', () => {
    expect(gitStatus()).toBe(statusBefore);
  });

  it('puts the current web build into the Android project, file for file', () => {
    const built = filesUnder(web);
    // Guards against an empty build folder, for which the loop below would check nothing.
    expect(built).toContain('index.html');
    const copied = filesUnder(join(main, 'assets/public'));
    // Beside the build: Cordova's script, its module list and the plugins' scripts.
    expect(copied.filter((file) => !built.includes(file))).toEqual([
      'cordova.js',
      'cordova_plugins.js',
      'plugins/cordova-plugin-x-socialsharing/www/SocialSharing.js',
      'plugins/es6-promise-plugin/www/promise.js',
    ]);
    // The list above catches extra files; this catches missing ones, since reading an absent copy
    // throws, and changed ones.
    for (const file of built) {
      expect(hash(join(main, 'assets/public', file)), file).toBe(hash(join(web, file)));
    }
  });

  it('registers the sharing plugin for the page and for Android', () => {
    const list = cordovaModuleList(read(join(main, 'assets/public/cordova_plugins.js')));
    expect(list).toContainEqual({
      id: 'cordova-plugin-x-socialsharing.SocialSharing',
      file: 'plugins/cordova-plugin-x-socialsharing/www/SocialSharing.js',
      pluginId: 'cordova-plugin-x-socialsharing',
      clobbers: ['window.plugins.socialsharing'],
    });
    const script = read(
      join(main, 'assets/public/plugins/cordova-plugin-x-socialsharing/www/SocialSharing.js'),
    );
    expect(script).toMatch(
      /^cordova\.define\("cordova-plugin-x-socialsharing\.SocialSharing", function\(require, exports, module\) \{/,
    );
    expect(script).toContain('"SocialSharing", "shareViaFacebookWithPasteMessageHint"');

    expect(read(join(main, 'res/xml/config.xml'))).toMatch(
      /<feature name="SocialSharing">\s*<param name="android-package" value="nl\.xservices\.plugins\.SocialSharing"\/>/,
    );
    expect(hash(join(plugins, 'java/nl/xservices/plugins/SocialSharing.java'))).toBe(
      hash(
        join(
          root,
          'node_modules/cordova-plugin-x-socialsharing/src/android/nl/xservices/plugins/SocialSharing.java',
        ),
      ),
    );
    // Single quotes keep `${applicationId}` as literal text, which Gradle fills in when it builds
    // the app.
    expect(read(join(plugins, 'AndroidManifest.xml'))).toContain(
      'android:authorities="${applicationId}.sharing.provider"',
    );
    // Compares the entire list, so adding another Capacitor plugin means adding its entry here.
    expect(JSON.parse(read(join(main, 'assets/capacitor.plugins.json')))).toEqual([
      { pkg: '@capacitor/app', classpath: 'com.capacitorjs.plugins.app.AppPlugin' },
    ]);
  });

  it('carries the app’s id and name', () => {
    expect(JSON.parse(read(join(main, 'assets/capacitor.config.json')))).toEqual({
      appId: 'com.plenwick.app',
      appName: 'Plenwick',
      webDir: 'dist/plenwick/browser',
    });
    const gradle = read(join(root, 'android/app/build.gradle'));
    expect(gradle).toContain('namespace = "com.plenwick.app"');
    expect(gradle).toContain('applicationId "com.plenwick.app"');
    expect(read(join(main, 'res/values/strings.xml'))).toContain(
      '<string name="app_name">Plenwick</string>',
    );
    expect(read(join(main, 'java/com/plenwick/app/MainActivity.java'))).toMatch(
      /^package com\.plenwick\.app;/,
    );
  });

  // Google Play takes new apps and updates only when they target API 36 or newer.
  it('targets Android 16 (API 36) and runs from Android 7.0 (API 24)', () => {
    const variables = read(join(root, 'android/variables.gradle'));
    // The `m` flag ties `^` and `$` to a single line, so 360 or a trailing comment would not
    // match.
    expect(variables).toMatch(/^\s*targetSdkVersion = 36$/m);
    expect(variables).toMatch(/^\s*compileSdkVersion = 36$/m);
    expect(variables).toMatch(/^\s*minSdkVersion = 24$/m);
  });
});
