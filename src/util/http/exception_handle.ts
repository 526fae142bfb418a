/*
 * Turns a thrown value into a NetError holding a numeric code and a user text.
 */
import axios from 'axios';
import { NetError } from './net_error';

const NETWORK_TEXT = '网络异常，请检查你的网络！';

/** Maps a transport failure of the older client to the text its callers get. */
export class ExceptionHandle {
  static handleException(error: unknown): NetError {
    if (!axios.isAxiosError(error)) return new NetError(9999, '未知异常');
    const code = error.code ?? '';
    if (code === 'ECONNABORTED' || code === 'ETIMEDOUT') return new NetError(1004, '连接超时！');
    if (code === 'ERR_CANCELED') return new NetError(1005, '取消请求');
    if (code === 'ERR_NETWORK') return new NetError(1002, NETWORK_TEXT);
    const cause: unknown = error.cause;
    // Reached only when no code above matched: ERR_BAD_RESPONSE with a SyntaxError as cause gives
    // 1001, without one 1000.
    if (cause instanceof SyntaxError) return new NetError(1001, '数据解析错误！');
    return new NetError(1000, NETWORK_TEXT);
  }
}
