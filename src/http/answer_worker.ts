// The worker that reads long answers for the page (see ./answer_worker_client.ts).
import { serveAnswerRequests } from './answer_worker_jobs';

serveAnswerRequests(self);
