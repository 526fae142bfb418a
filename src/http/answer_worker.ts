// The worker that reads long answers for the page (see ./answer_worker_client.ts).
import { RELEASE_BUILD } from '../app_info';
import { serveAnswerRequests } from './answer_worker_jobs';
import { BuildSettings } from './request_config';

/** The release build's one backend (its page policy's connect-src holds no other for the app's calls). */
const backendOrigin = RELEASE_BUILD ? new URL(BuildSettings.apiProd).origin : null;

const isBackend = (url: string): boolean => {
  try {
    return new URL(url).origin === backendOrigin;
  } catch {
    return false;
  }
};

serveAnswerRequests(self, undefined, RELEASE_BUILD ? isBackend : undefined);
