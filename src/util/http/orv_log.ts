import { Log } from '../logger';

/** Timing lines for the developer log; production builds write nothing. */
export class OrvLog {
  /** Writes and returns "name 执行时长：N 毫秒." for the time since `start`. */
  static codeExecution(name: string, start: Date | number): string {
    const begin = typeof start === 'number' ? start : start.getTime();
    const line = `${name} 执行时长：${Math.floor(Date.now() - begin)} 毫秒.`;
    Log.debug(line);
    return line;
  }
}
