import { action, makeObservable, observable } from 'mobx';
import { APPEnvironment } from '../../http/app_environment';
import { RequestChannel } from '../../http/request_channel';
import { demoSiteRoot } from '../../http/request_config';
import { BasePageState } from '../../mixin/page_state_base';
import type { RouteArguments } from '../../routers/navigator';
import { routes, type ReadArgsOf } from '../../routers/routes';
import { defaultSendDeps, postContentSend, type SendDeps } from './content_send';

/**
 * The article site beside the backend of `env`: in production "h." becomes "kp.", elsewhere "h-"
 * becomes "kp-"; an origin with neither is used as it is. The environment's built-in origin is
 * used, never a stored custom one.
 */
export function articleAddress(env: Pick<APPEnvironment, 'name' | 'url'>, id: string): string {
  const origin = env.name === APPEnvironment.prod.name ? env.url.split('h.').join('kp.') : env.url.split('h-').join('kp-');
  return `${origin}/?articleId=${encodeURIComponent(id)}&sourceType=APP_HEALTHMANAGE`;
}

/**
 * Where the page loads the article: the environment's article site in a release build; in
 * development and test builds the demo site the app's own server serves, so articles can be read
 * offline.
 */
export function articlePageAddress(env: Pick<APPEnvironment, 'name' | 'url'>, id: string, demoRoot: string | null = demoSiteRoot()): string {
  if (demoRoot == null) return articleAddress(env, id);
  return `${demoRoot}/article/?articleId=${encodeURIComponent(id)}&sourceType=APP_HEALTHMANAGE`;
}

/**
 * The frame's sandbox: the site runs its scripts in its own origin, but may not navigate the app
 * or open the app's bridge. Were the site ever served from the app's own origin, scripts plus
 * same-origin would let it lift its sandbox, so it then runs without its origin.
 */
export function articleSandbox(address: string, appOrigin: string): string {
  let origin = '';
  try {
    origin = new URL(address, appOrigin).origin;
  } catch {
    return 'allow-scripts';
  }
  return origin === appOrigin ? 'allow-scripts' : 'allow-scripts allow-same-origin';
}

export interface ArticleDetailsDeps {
  send: SendDeps;
  openDoctorTeam: (args: RouteArguments) => void;
}

const defaultDeps: ArticleDetailsDeps = {
  send: defaultSendDeps,
  openDoctorTeam: (args) => routes.doctorTeam.open(args),
};

/** "/articleDetailsPage": one article of the site, and its send when "params" came along. */
export class ArticleDetailsPageState extends BasePageState {
  readonly id: string;
  readonly groupId: string | null;
  readonly params: Record<string, unknown> | null;
  readonly address: string;
  loaded = false;
  private readonly deps: ArticleDetailsDeps;

  constructor(args: ReadArgsOf<typeof routes.articleDetails>, deps: Partial<ArticleDetailsDeps> = {}) {
    super();
    this.id = args.id ?? '';
    this.groupId = args.groupId || null;
    this.params = args.params ?? null;
    this.address = articlePageAddress(RequestChannel.current, this.id);
    this.deps = { ...defaultDeps, ...deps };
    makeObservable(this, { loaded: observable, markLoaded: action });
  }

  markLoaded(): void {
    this.loaded = true;
  }

  /** With a chat: into its group. Without one: on to the doctor and the patient pickers. */
  async sendHealthNote(): Promise<void> {
    if (this.params == null) return;
    if (this.groupId == null) {
      this.deps.openDoctorTeam({ ...this.params, route: 'select' });
      return;
    }
    await postContentSend('chatArticle', { ...this.params }, this.deps.send);
  }
}
