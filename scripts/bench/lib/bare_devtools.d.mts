// What the TypeScript tests use of the module.
export interface BareChromium {
  http: string;
  /**
   * Signals the browser's whole process group, waits up to about 5 s for the exit, then deletes
   * the profile directory.
   */
  close(): Promise<void>;
}
export interface TargetInfo {
  targetId: string;
  type: string;
  url: string;
  attached: boolean;
  /**
   * `listTargets` builds this from the browser's own socket host and `targetId`, replacing any
   * value in the target's info.
   */
  webSocketDebuggerUrl: string;
}
export interface DevToolsSession {
  send(method: string, params?: Record<string, unknown>): Promise<unknown>;
  on(event: string, listener: (params: unknown) => void): void;
  close(): Promise<void>;
}
export function launchBareChromium(): Promise<BareChromium>;
export function listTargets(http: string): Promise<TargetInfo[]>;
export function connectDevTools(webSocketUrl: string): Promise<DevToolsSession>;
export function pageSession(http: string, urlPrefix: string): Promise<DevToolsSession & { evaluate(source: string): Promise<unknown> }>;
