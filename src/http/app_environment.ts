import { BuildSettings } from './request_config';

/**
 * The custom development origin that `dev` stands for in its stored form; null when none applies.
 * The table sits below both the preferences store (which parses stored choices with it) and the
 * request channel (which reads the store), so it cannot read the store itself: the channel tells
 * it where the origin comes from.
 */
type DevOriginSource = () => string | null;

let devOriginSource: DevOriginSource = () => null;

/** The backend's environments, in declaration order (the index is stable). */
export class APPEnvironment {
  static readonly dev = new APPEnvironment(0, 'dev', BuildSettings.apiDev);
  static readonly beta = new APPEnvironment(1, 'beta', BuildSettings.apiBeta);
  static readonly test = new APPEnvironment(2, 'test', BuildSettings.apiTest);
  static readonly pre = new APPEnvironment(3, 'pre', BuildSettings.apiPre);
  static readonly prod = new APPEnvironment(4, 'prod', BuildSettings.apiProd);

  static readonly values: readonly APPEnvironment[] = [
    APPEnvironment.dev,
    APPEnvironment.beta,
    APPEnvironment.test,
    APPEnvironment.pre,
    APPEnvironment.prod,
  ];

  private constructor(
    readonly index: number,
    /** The text used in storage. */
    readonly name: string,
    /** Built-in origin, without a trailing "/" (empty in a release build except for prod). */
    readonly url: string,
  ) {}

  /** Installs where `dev`'s stored form finds the custom development origin. */
  static setDevOriginSource(source: DevOriginSource): void {
    devOriginSource = source;
  }

  /** The stored form: name + "," + URL (for dev the custom origin when one applies). */
  toString(): string {
    if (this === APPEnvironment.dev) return `dev,${devOriginSource() ?? this.url}`;
    return `${this.name},${this.url}`;
  }

  static fromName(name: string | null | undefined): APPEnvironment | null {
    return APPEnvironment.values.find((env) => env.name === name) ?? null;
  }

  /**
   * Parses the stored form. Only the name is read: the URL part of an old entry never overrides
   * the built-in URL (or, for dev, the stored custom origin).
   */
  static fromString(text: string | null | undefined): APPEnvironment | null {
    if (text == null || text === '' || !text.includes(',')) return null;
    const parts = text.split(',');
    if (parts.length !== 2) return null;
    return APPEnvironment.fromName(parts[0]);
  }
}
