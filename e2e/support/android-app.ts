import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';

// The app as its Android wrapper runs it. Capacitor's Android side puts one script at the
// start of the page before any of the app's own: its global, its bridge to the native side
// (node_modules/@capacitor/android), the headers of the native plugins, Cordova's script
// (node_modules/@capacitor/core) and the Cordova plugins' scripts, each wrapped as a Cordova
// module the way `cap sync` copies them, with the module list it writes. This file puts
// together the same script from the same files, behind a stand-in for the native side.

/** A message the page posted to the native side. */
interface NativeMessage {
  callbackId: string;
  /** A Capacitor plugin call. */
  pluginId?: string;
  methodName?: string;
  options?: Record<string, unknown>;
  /** A Cordova plugin command. */
  type?: 'cordova';
  service?: string;
  action?: string;
  actionArgs?: unknown[];
}

/**
 * How the native side answers a Cordova action: its success value, or its error (what the
 * plugin's error callback receives).
 */
export type CordovaAnswer = { ok: unknown } | { error: unknown };

const read = (path: string) => readFileSync(join('node_modules', path), 'utf8');

/** The native plugins the Android project holds, with the methods Capacitor lists for each. */
const PLUGIN_HEADERS = [
  {
    name: 'App',
    methods: [
      { name: 'addListener' },
      { name: 'removeListener' },
      { name: 'removeAllListeners', rtype: 'promise' },
      { name: 'checkPermissions', rtype: 'promise' },
      { name: 'requestPermissions', rtype: 'promise' },
      { name: 'exitApp', rtype: 'promise' },
      { name: 'getInfo', rtype: 'promise' },
      { name: 'getLaunchUrl', rtype: 'promise' },
      { name: 'getState', rtype: 'promise' },
      { name: 'minimizeApp', rtype: 'promise' },
      { name: 'toggleBackButtonHandler', rtype: 'promise' },
    ],
  },
];

/** The Cordova plugins of the project, by their npm package. */
const CORDOVA_PLUGINS = ['cordova-plugin-x-socialsharing', 'es6-promise-plugin'];

interface JsModule {
  id: string;
  file: string;
  pluginId: string;
  clobbers?: string[];
  runs?: true;
}

/** A plugin's scripts as its plugin.xml installs them on every platform. */
function cordovaModules(pkg: string): { modules: JsModule[]; scripts: string[]; version: string } {
  const xml = read(`${pkg}/plugin.xml`);
  const pluginId = /<plugin\b[^>]*\bid="([^"]+)"/.exec(xml)![1];
  const version = /<plugin\b[^>]*\bversion="([^"]+)"/.exec(xml)![1];
  const common = xml.replace(/<platform\b[\s\S]*?<\/platform>/g, '');
  const modules: JsModule[] = [];
  const scripts: string[] = [];
  for (const [, attrs, body] of common.matchAll(/<js-module\b([^>]*)>([\s\S]*?)<\/js-module>/g)) {
    const src = /\bsrc="([^"]+)"/.exec(attrs)![1];
    const name = /\bname="([^"]+)"/.exec(attrs)![1];
    const id = `${pluginId}.${name}`;
    const clobbers = [...body.matchAll(/<clobbers\s+target="([^"]+)"/g)].map((m) => m[1]);
    modules.push({
      id,
      file: `plugins/${pluginId}/${src}`,
      pluginId,
      ...(clobbers.length ? { clobbers } : {}),
      ...(/<runs\s*\/>/.test(body) ? { runs: true as const } : {}),
    });
    const code = read(`${pkg}/${src}`).trim();
    scripts.push(`cordova.define("${id}", function(require, exports, module) { \n${code}\n});`);
  }
  return { modules, scripts, version };
}

/** The stand-in for the native side, run in the page before everything else. */
function nativeSide(answers: Record<string, CordovaAnswer>): void {
  interface Bridge {
    postMessage(json: string): void;
    onmessage?: (event: { data: string }) => void;
  }
  const w = window as unknown as Record<string, unknown> & {
    androidBridge: Bridge;
    cordova: {
      callbackFromNative(
        id: string,
        ok: boolean,
        status: number,
        args: unknown[],
        keep: boolean,
      ): void;
    };
  };
  const received: NativeMessage[] = [];
  w['__nativeMessages'] = received;
  // Capacitor's answer to a plugin call, as its MessageHandler posts it back.
  const reply = (message: NativeMessage, data: unknown) =>
    setTimeout(() =>
      w.androidBridge.onmessage?.({
        data: JSON.stringify({
          callbackId: message.callbackId,
          pluginId: message.pluginId,
          methodName: message.methodName,
          save: false,
          success: true,
          data,
        }),
      }),
    );
  w.androidBridge = {
    postMessage(json: string) {
      const message = JSON.parse(json) as NativeMessage;
      if (message.pluginId === 'Console') return;
      received.push(message);
      if (message.type === 'cordova') {
        if (message.callbackId === 'INVALID') return;
        const answer = answers[message.action!] ?? { ok: true };
        // Cordova's message queue answers by evaluating this call in the page: status 1 is
        // OK, 9 ERROR.
        setTimeout(() => {
          if ('error' in answer) {
            w.cordova.callbackFromNative(message.callbackId, false, 9, [answer.error], false);
          } else {
            w.cordova.callbackFromNative(message.callbackId, true, 1, [answer.ok], false);
          }
        }, 30);
      } else if (message.methodName === 'exitApp') {
        reply(message, {});
      }
    },
  };
}

/**
 * Opens the app as the Android wrapper runs it. `answers` says how the native side answers
 * each Cordova action; any other action succeeds with true.
 */
export async function installAndroidApp(
  page: Page,
  answers: Record<string, CordovaAnswer> = {},
): Promise<void> {
  const plugins = CORDOVA_PLUGINS.map(cordovaModules);
  const pluginList = `
  cordova.define('cordova/plugin_list', function(require, exports, module) {
    module.exports = ${JSON.stringify(plugins.flatMap((p) => p.modules))};
    module.exports.metadata = ${JSON.stringify(
      Object.fromEntries(plugins.map((p, i) => [CORDOVA_PLUGINS[i], p.version])),
    )};
  });`;
  const injected = [
    `(${nativeSide.toString()})(${JSON.stringify(answers)});`,
    'window.Capacitor = { DEBUG: false, isLoggingEnabled: false, Plugins: {} };',
    'window.WEBVIEW_SERVER_URL = location.origin;',
    read('@capacitor/android/capacitor/src/main/assets/native-bridge.js'),
    `window.Capacitor.PluginHeaders = ${JSON.stringify(PLUGIN_HEADERS)};`,
    read('@capacitor/core/cordova.js'),
    ...plugins.flatMap((p) => p.scripts),
    pluginList,
  ].join('\n\n');
  await page.addInitScript({ content: injected });
}

function nativeMessages(page: Page): Promise<NativeMessage[]> {
  return page.evaluate(
    () => (window as unknown as { __nativeMessages: NativeMessage[] }).__nativeMessages,
  );
}

/** The Cordova commands the page sent: service, action and arguments. */
export async function cordovaCommands(page: Page) {
  return (await nativeMessages(page))
    .filter((m) => m.type === 'cordova')
    .map(({ service, action, actionArgs }) => ({ service, action, args: actionArgs }));
}

/** The calls of one Capacitor plugin the page made, by method name. */
export async function pluginCalls(page: Page, pluginId: string): Promise<string[]> {
  return (await nativeMessages(page))
    .filter((m) => m.pluginId === pluginId)
    .map((m) => m.methodName!);
}

/**
 * Android's back button, as @capacitor/app's native side handles it: with a listener for
 * its 'backButton' event, it sends the event to each listener and then a 'backbutton' event
 * to the page's document; with none, the WebView goes back in its history. Tells which.
 */
export function pressAndroidBack(page: Page): Promise<'to the page' | 'through the history'> {
  return page.evaluate(() => {
    const w = window as unknown as {
      __nativeMessages: NativeMessage[];
      androidBridge: { onmessage(event: { data: string }): void };
      Capacitor: { triggerEvent(name: string, target: string): void };
    };
    const listeners = w.__nativeMessages.filter(
      (m) =>
        m.pluginId === 'App' &&
        m.methodName === 'addListener' &&
        m.options?.['eventName'] === 'backButton',
    );
    if (listeners.length === 0) {
      history.back();
      return 'through the history';
    }
    for (const listener of listeners) {
      w.androidBridge.onmessage({
        data: JSON.stringify({
          callbackId: listener.callbackId,
          pluginId: 'App',
          methodName: 'addListener',
          save: true,
          success: true,
          data: { canGoBack: history.length > 1 },
        }),
      });
    }
    w.Capacitor.triggerEvent('backbutton', 'document');
    return 'to the page';
  });
}
