// PLACEHOLDER: the real local log-out replaces this file. Signature is final.
export class AccountUtil {
  static async logout(): Promise<void> {}
}
