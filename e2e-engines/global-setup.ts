import type { TestProject } from 'vitest/node';
import { serveBuild } from '../scripts/machine/local-browser.mjs';
import { enginePort, startXvfb } from './processes';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The production build, for the offline case's own server. */
    dist: string;
    baseUrl: string;
    /** The X display WebKitGTK draws on. */
    display: string;
  }
}

/** Serves the production build and starts the X screen once for both engines. */
export default async function setup(project: TestProject) {
  const dist = process.env['APP_DIST'] ?? 'dist/plenwick/browser';
  const port = await enginePort(0);
  const server = await serveBuild(dist, port);
  // Without an X screen no test runs and no teardown comes: the server must not stay behind.
  const xvfb = await startXvfb(process.env['ENGINES_DISPLAY']).catch((error: unknown) => {
    server.kill();
    throw error;
  });
  project.provide('dist', dist);
  project.provide('baseUrl', `http://127.0.0.1:${port}`);
  project.provide('display', xvfb.display);
  return () => {
    server.kill();
    xvfb.process.kill();
  };
}
