/** A transport failure of the older client: an internal code and the text shown to callers. */
export class NetError {
  constructor(
    readonly code: number,
    readonly msg: string,
  ) {}
}
