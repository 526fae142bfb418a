// PLACEHOLDER: the real helpers over the stack navigator replace this file. Signatures are final.
export type RouteArguments = Record<string, unknown>;

export class NavigatorUtil {
  static get currentRouteName(): string | null {
    return null;
  }
  static jump(_name: string): void {}
  static jumpParams(_name: string, _args?: RouteArguments | null): void {}
  static jumpParamsCallback(_name: string, _args: RouteArguments | null, _cb: (value: unknown) => void): void {}
  static goBackWithParams(_result?: unknown): void {}
  static goHomePage(): void {}
  static goLoginPage(): void {}
  static jumpRemoveAll(): void {}
  static goAndRemovePage(_args?: RouteArguments | null): void {}
  static goAndRemovePages(_args?: RouteArguments | null): void {}
}
