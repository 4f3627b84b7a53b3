/*
 * Runs the shared cases in Firefox by handing them its launcher.
 */
import { describe } from 'vitest';
import { engineSuite } from './cases';
import { launchFirefox } from './firefox';

describe('firefox', () => engineSuite(launchFirefox));
