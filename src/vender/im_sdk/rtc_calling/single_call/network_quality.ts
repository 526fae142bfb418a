/** The network-quality levels of the audio/video service, with their tip words. */
export const TNetworkQuality = {
  unknown: { value: 0, text: '' },
  excellent: { value: 1, text: '网络优秀' },
  good: { value: 2, text: '网络良好' },
  poor: { value: 3, text: '网络不佳' },
  bad: { value: 4, text: '网络不佳' },
  vBad: { value: 5, text: '网络不佳' },
  down: { value: 6, text: '网络不佳' },
} as const;

export type TNetworkQuality = (typeof TNetworkQuality)[keyof typeof TNetworkQuality];

const members: TNetworkQuality[] = Object.values(TNetworkQuality);

/** The first level, in order, that passes the test; `unknown` when none does. */
export function getQualityType(test: (q: TNetworkQuality) => boolean): TNetworkQuality {
  return members.find(test) ?? TNetworkQuality.unknown;
}

export function qualityOf(value: number): TNetworkQuality {
  return getQualityType((q) => q.value === value);
}

const fine = (q: TNetworkQuality) => q === TNetworkQuality.excellent || q === TNetworkQuality.good;

/** The call screen's tip: null (only a gap) while both sides are fine; the local side wins. */
export function qualityTip(local: TNetworkQuality, remote: TNetworkQuality): string | null {
  if (fine(local)) return fine(remote) ? null : `当前通话对方${remote.text}`;
  return `当前通话你的${local.text}`;
}
