export interface Piece {
  name: string;
  apt: string;
  onPath?: string[];
  places?: string[];
  variable?: string;
}
export interface MissingPiece extends Piece {
  /** What the variable names, when that is no program. */
  badVariable?: string;
}
export type Env = Record<string, string | undefined>;
export type IsProgram = (path: string) => boolean;
export type Plan =
  | { action: 'go' }
  | { action: 'install'; packages: string[] }
  | { action: 'stop'; message: string };

export const FIREFOX_NAMES: string[];
export const MINIBROWSER_PLACES: string[];
export function missingPieces(env: Env, isProgramAt?: IsProgram): MissingPiece[];
export function plan(
  missing: MissingPiece[],
  options: { env: Env; uid: number; isProgramAt?: IsProgram },
): Plan;
export function ensurePrerequisites(options: {
  env: Env;
  uid: number;
  run: (command: string, args: string[]) => { status: number; output: string };
  log: (line: string) => void;
  isProgramAt?: IsProgram;
}): boolean;
