/*
 * Runs the shared engine cases on the browser that launchWebKit starts.
 */
import { describe } from 'vitest';
import { engineSuite } from './cases';
import { launchWebKit } from './webkit';

describe('webkit', () => engineSuite(launchWebKit));
