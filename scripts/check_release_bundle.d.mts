/**
 * Types the release check and its policy readers for TypeScript callers; null stands for a page
 * without a policy or a kind of content that nothing restricts.
 */
export function pagePolicy(html: string): string | null;

export function policyElement(html: string): { policy: string; at: number } | null;

export function parsePolicy(policy: string): Map<string, string[]>;

/**
 * Looks names up as given, so it needs the lower-case keys parsePolicy makes.
 */
export function effectiveSources(
  directives: Map<string, string[]>,
  kind: 'script-src' | 'script-src-elem' | 'script-src-attr' | 'worker-src' | 'object-src' | 'connect-src' | 'frame-src',
): { from: string; sources: string[] } | null;

export function allowsAnyHost(source: string): boolean;

export function standInTexts(
  signIns?: readonly { loginId: string; password: string; token: string }[],
): [text: string, what: string][];

export function checkReleaseBundle(
  dir: string,
  options?: { signIns?: readonly { loginId: string; password: string; token: string }[] },
): string[];
