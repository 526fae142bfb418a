import { BuildSettings } from '../../http/request_config';
import { APPEnvironment, RequestChannel } from '../../http/request_channel';
import { Log } from '../../util/logger';

export interface AnalyticsStart {
  androidKey: string;
  iosKey: string;
  channel: string;
}

/** The usage-analytics layer as the tab frame starts it. */
export interface AnalyticsSdk {
  init(options: AnalyticsStart): Promise<void>;
}

/** Records its start; the browser and tests send no usage data anywhere. */
export class LocalAnalyticsSdk implements AnalyticsSdk {
  started: AnalyticsStart | null = null;

  async init(options: AnalyticsStart): Promise<void> {
    this.started = { ...options };
    Log.debug('analytics started', options.channel);
  }
}

let active: AnalyticsSdk | null = null;

export class AnalyticsSdkProvider {
  static get instance(): AnalyticsSdk {
    return (active ??= new LocalAnalyticsSdk());
  }

  static set instance(sdk: AnalyticsSdk) {
    active = sdk;
  }
}

/** The key pair of the current environment: production has its own, every other shares one. */
export function analyticsStart(environment: APPEnvironment = RequestChannel.current): AnalyticsStart {
  const production = environment === APPEnvironment.prod;
  return {
    androidKey: production ? BuildSettings.analyticsAndroidKeyProd : BuildSettings.analyticsAndroidKey,
    iosKey: production ? BuildSettings.analyticsIosKeyProd : BuildSettings.analyticsIosKey,
    channel: 'official',
  };
}
