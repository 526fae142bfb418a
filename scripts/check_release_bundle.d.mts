export function pagePolicy(html: string): string | null;

export function checkReleaseBundle(dir: string): string[];
