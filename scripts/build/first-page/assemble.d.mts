export interface CapturedLook {
  html: string;
  rootAttributes: [string, string][];
  htmlClass: string;
  css: string;
  data: unknown;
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
