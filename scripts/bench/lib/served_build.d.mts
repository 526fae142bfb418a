// What the TypeScript tests use of the module.
export function chromiumPath(): string;
