// What the TypeScript tests use of the module.
export interface PreparedAnswer {
  status: number;
  headers: Record<string, string>;
  body: Buffer;
}

export class PreparedAnswers {
  constructor(build: (request: Request) => Promise<PreparedAnswer | null>);
  take(key: string, request: Request): PreparedAnswer | null;
  prepare(): Promise<void>;
  forget(): void;
}
