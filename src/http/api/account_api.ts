import { HttpMethod } from '../../util/http/http_method';
import { BaseRequestAPI, pathValue, type RequestParams } from '../base_request_api';
import { checkPathIdNonEmpty, checkPathIdSilently, failCheck, isNonEmpty } from './endpoint_checks';
import { generateMD5 } from '../../util/string_util';

/** Sign-in with login id and password digest; goes out without a session. */
export class LoginApi extends BaseRequestAPI {
  loginId: string | null = null;
  /** The lower-case hex MD5 of the trimmed password, never the password itself. */
  password: string | null = null;

  get requestURI(): string {
    return 'api/kpo/user/agency_user/username_pwd/sign_in';
  }
  get requestType(): HttpMethod {
    return HttpMethod.POST;
  }
  override get requestParams(): RequestParams {
    return {
      authType: 'usernamePassword',
      idType: 'USERNAME',
      loginId: this.loginId,
      password: this.password,
    };
  }
  override get requiresToken(): boolean {
    return false;
  }
}

/** The health manager's own profile. */
export class CarerDetailApi extends BaseRequestAPI {
  id: string | null = null;

  get requestURI(): string {
    return 'api/kpo/disease_course/health_management_user/get';
  }
  get requestType(): HttpMethod {
    return HttpMethod.GET;
  }
  override get requestParams(): RequestParams {
    const params: RequestParams = {};
    if (this.id != null) params.id = this.id;
    return params;
  }
  override get validateParams(): boolean {
    return isNonEmpty(this.id) || failCheck('id 不能为空');
  }
}

/** A user's profile by id. */
export class UserInfoApi extends BaseRequestAPI {
  id: string | null = null;

  get requestURI(): string {
    return `api/kpo/user/agency_user_doctor/get/${pathValue(this.id)}`;
  }
  get requestType(): HttpMethod {
    return HttpMethod.GET;
  }
  override get validateParams(): boolean {
    return checkPathIdSilently(this.id);
  }
}

/** Changes the password; both passwords travel as digests of their trimmed texts. */
export class PwdUpdateApi extends BaseRequestAPI {
  userId: string | null = null;
  oldPassword = '';
  newPassword = '';
  /** The repetition of the new password; compared, never sent. */
  repeatPassword = '';

  get requestURI(): string {
    return 'api/kpo/user/agency_user_login_info/update_password';
  }
  get requestType(): HttpMethod {
    return HttpMethod.PUT;
  }
  override get requestParams(): RequestParams {
    return {
      idType: 'USERNAME',
      userId: this.userId,
      oldPassword: generateMD5(this.oldPassword.trim()),
      newPassword: generateMD5(this.newPassword.trim()),
    };
  }
  override get validateParams(): boolean {
    if ((this.userId ?? '').trim() === '') return failCheck('用户ID 不能为空');
    if (this.oldPassword.trim() === '') return failCheck('旧密码不能为空');
    if (this.newPassword.trim() === '') return failCheck('新密码不能为空');
    // Compared as typed: passwords that differ only by blanks pass here and digest alike.
    if (this.oldPassword === this.newPassword) return failCheck('新旧密码不能相等', true);
    if (this.newPassword !== this.repeatPassword) return failCheck('两次密码不一致', true);
    return true;
  }
}

/** Ends the session on the backend. */
export class SignOutApi extends BaseRequestAPI {
  get requestURI(): string {
    return 'api/kpo/user/agency_user/sign_out';
  }
  get requestType(): HttpMethod {
    return HttpMethod.POST;
  }
}

/** Closes (locks) the health manager's account; the caller raises both time-outs. */
export class AccountCloseCarerApi extends BaseRequestAPI {
  id: string | null = null;

  get requestURI(): string {
    return `api/kpo/disease_course/health_management_user/update_lock_status/${pathValue(this.id)}`;
  }
  get requestType(): HttpMethod {
    return HttpMethod.PUT;
  }
  override get requestParams(): RequestParams {
    const params: RequestParams = {};
    if (this.id != null) params.id = this.id;
    return params;
  }
  override get validateParams(): boolean {
    return checkPathIdNonEmpty(this.id, 'id 不能为空');
  }
}
