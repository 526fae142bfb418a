// What the TypeScript tests use of the module.
import type { Server } from 'node:http';

export function chromiumPath(): string;
export function serveBuild(dir: string, port: number): Promise<Server>;
