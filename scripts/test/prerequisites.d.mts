/** A piece is looked for by its names on the PATH, or else in fixed places. */
export type Piece = {
  name: string;
  apt: string;
  variable?: string;
} & ({ onPath: string[]; places?: undefined } | { places: string[]; onPath?: undefined });
export type MissingPiece = Piece & {
  /** What the variable names, when that is no program. */
  badVariable?: string;
};
export type Env = Record<string, string | undefined>;
export type IsProgram = (path: string) => boolean;
export type Plan =
  | { action: 'go' }
  | { action: 'install'; packages: string[] }
  | { action: 'stop'; message: string };
export interface PlanOptions {
  env: Env;
  uid: number;
  isProgramAt?: IsProgram;
}
export interface EnsureOptions extends PlanOptions {
  run: (command: string, args: string[]) => { status: number; output: string };
  log: (line: string) => void;
}

export const FIREFOX_NAMES: string[];
export const MINIBROWSER_PLACES: string[];
export function missingPieces(env: Env, isProgramAt?: IsProgram): MissingPiece[];
export function plan(missing: MissingPiece[], options: PlanOptions): Plan;
export function ensurePrerequisites(options: EnsureOptions): boolean;
