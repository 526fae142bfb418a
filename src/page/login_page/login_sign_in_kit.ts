// What a sign-in needs beyond the form: the stored models, the password's digest, the request pipeline (with its HTTP
// client and decoder) and the chat layer (its store, hub and signalling). The form draws without them; the page
// fetches this after its first frame, and a tap that comes sooner waits for it.
export { CacheService } from '../../db/cache_service';
export { CarerDetailApi, LoginApi } from '../../http/api/account_api';
export { isJsonObject } from '../../http/json_codec';
export { DoctorLoginRootModel } from '../../http/model/doctor_login_root_model';
export { DoctorDetailRootModel } from '../../http/model/doctor_detail_root_model';
export { IMUtil } from '../../vender/im_sdk/im_util';
export { generateMD5 } from '../../util/string_util';
