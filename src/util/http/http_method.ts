/** Request method of an endpoint. The order is fixed; PATCH is never returned by an endpoint. */
export enum HttpMethod {
  GET = 0,
  PUT = 1,
  POST = 2,
  PATCH = 3,
  DELETE = 4,
}

/** "HttpMethod.GET" and so on: the form written into the last-error record. */
export function httpMethodText(method: HttpMethod | null | undefined): string {
  if (method == null) return 'null';
  return `HttpMethod.${HttpMethod[method]}`;
}
