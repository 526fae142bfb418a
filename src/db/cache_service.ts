// PLACEHOLDER: the real store replaces this file. Signatures used by other modules are final:
// CacheService.instance, init, getString/setString, getMap/setMap, getInt/setInt, setBool,
// getStringList/setStringList, remove, removeToken, clear, and the accessors below.
export class CacheService {
  private static _instance: CacheService | null = null;
  static get instance(): CacheService {
    return (this._instance ??= new CacheService());
  }
  private readonly values = new Map<string, string>();
  async init(): Promise<void> {}
  getString(key: string): string | null {
    return this.values.get(key) ?? null;
  }
  setString(key: string, value: string | null | undefined): void {
    if (value != null) this.values.set(key, value);
  }
  async remove(key: string): Promise<boolean> {
    return this.values.delete(key);
  }
  get token(): string | null {
    return this.getString('TOKEN');
  }
  get isLogin(): boolean {
    return !!this.token;
  }
  get userID(): string | null {
    return this.getString('USER_ID');
  }
  get userType(): string | null {
    return this.getString('USER_TYPE');
  }
}
