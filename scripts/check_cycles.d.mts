export interface ImportCycle {
  /** The modules that reach each other, sorted. */
  files: string[];
  /** One circle through them, starting and ending at the first file. */
  circle: string[];
}

export function collectFiles(folders: string[]): string[];

export function importGraph(files: string[], options?: { tsconfig?: string; types?: boolean }): Map<string, string[]>;

export function findCycles(folders: string[], options?: { tsconfig?: string; base?: string; types?: boolean }): ImportCycle[];
