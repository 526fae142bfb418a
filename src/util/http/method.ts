/** Methods of the older HTTP client, with the text each is sent as (upper-cased on the wire). */
export enum Method {
  GET = 'get',
  POST = 'post',
  DELETE = 'delete',
  PUT = 'put',
  PATCH = 'patch',
  HEAD = 'head',
}
