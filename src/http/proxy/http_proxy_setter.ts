/**
 * Hook called after each HTTP client is built. The system proxy is taken at start-up; a web view
 * follows the system's proxy settings by itself, so there is nothing to change per client.
 */
export class HttpProxySetter {
  static async setProxy(): Promise<void> {}
}
