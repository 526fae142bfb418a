import { CacheService } from '../../db/cache_service';

/** Answer codes that mean the session is gone; matched exactly (one is spelt with an extra T). */
export const TOKEN_ERROR_CODES: ReadonlySet<string> = new Set([
  'AUTH_TOKEN_NOT_FOUND',
  'AUTH_TOKEN_REQUIRED',
  'AUTH_TOKENT_REQUIRED',
  'AUTH_TOKEN_VALIDATE_ERROR',
  'TOKEN_VALIDATE_ERROR',
  'TOKEN_REQUIRED',
]);

/** The caller decides what these mean; no toast. */
export const SILENT_CODES: ReadonlySet<string> = new Set([
  'USER_LOGIN_INFO_NOT_FOUND',
  'WX_GET_ACCESS_TOKEN_EXCEPTION',
  'GROUP_NOT_FOUND',
]);

export const LOGIN_ID_FORBID_UPDATE = 'LOGIN_ID_FORBID_UPDATE';
export const LOGIN_ID_FORBID_UPDATE_TEXT = '该手机号已被绑定';

export function isTokenErrorCode(code: unknown): code is string {
  return typeof code === 'string' && TOKEN_ERROR_CODES.has(code);
}

/**
 * A token error about a request that went out with another session's token (the user signed in
 * again while it was on the way) says nothing about the session stored now, so it must not end it.
 */
export function answersOlderSession(sentToken: string | null | undefined): boolean {
  const current = CacheService.instance.token ?? '';
  return current !== '' && current !== (sentToken ?? '');
}
