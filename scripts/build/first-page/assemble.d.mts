export interface CapturedLook {
  /** The prefix of the copy's element names (hand-over/names.ts). */
  prefix: string;
  html: string;
  rootAttributes: [string, string][];
  htmlClass: string;
  css: string;
  data: unknown;
  /**
   * What the copy needs only after its first answer, with what makes its style sheet the
   * whole one: indices into `css`'s rules to drop, and each rule to add at its final index.
   */
  rest?: { css: { count: number; drop: number[]; add: [number, string][] } } & Record<
    string,
    unknown
  >;
}
export function withFirstPage(
  html: string,
  page: {
    looks: Record<string, CapturedLook>;
    chunks: string[];
    later?: string[];
    pictures?: string[];
    sizes?: Map<string, number>;
    script: string;
    fallback?: string;
  },
): string;
