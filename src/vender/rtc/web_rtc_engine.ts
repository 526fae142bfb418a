/*
 * Joins the two parties of a room over WebRTC, passing JSON signals through the chat hub's 'rtc'
 * events. Entering a room gathers the local tracks, subscribes to the hub and sends a 'hello'; a
 * hello from the other side fixes `remoteId`, builds the peer connection and lets one of the two
 * make the offer. Descriptions and candidates then go through `onSignal` one after another, while
 * a timer rates the link and exchanges the result. `room` gates all sending and receiving, and
 * `closePeer` drops what belongs to the remote party but keeps the local media.
 */
import { LocalChatHub, type LocalChatEvent } from '../im_sdk/local/local_chat_hub';
import { Log } from '../../util/logger';
import type { RtcEngine, RtcEngineListener, RtcRoomParams } from './rtc_engine';

type RtcEvent = Extract<LocalChatEvent, { kind: 'rtc' }>;

/**
 * Travels as a JSON string in the event's `body`. A first 'hello' and a 'bye' go to the whole
 * room; the other signals, and a hello sent in reply, name their recipient.
 */
type RtcBody =
  | { type: 'hello' }
  | { type: 'bye' }
  | { type: 'sdp'; sdp: RTCSessionDescriptionInit }
  | { type: 'ice'; candidate: RTCIceCandidateInit }
  | { type: 'quality'; quality: number };

const STATS_PERIOD_MS = 2000;

/** A level 1–6 from the round trip (seconds) and the share of packets lost. */
export function qualityFromStats(rtt: number | null, lossRatio: number): number {
  // No measured round trip gives 0, whatever the loss.
  if (rtt == null) return 0;
  // Both limits must hold: 0.05 s with 3% loss fails here and gets 2 from the next line.
  if (rtt < 0.1 && lossRatio < 0.01) return 1;
  if (rtt < 0.3 && lossRatio < 0.05) return 2;
  if (rtt < 0.5 && lossRatio < 0.1) return 3;
  if (rtt < 1 && lossRatio < 0.2) return 4;
  // A slow link alone stops at 5: 2 s without loss gives 5, and only a loss of half or more
  // reaches 6.
  if (lossRatio < 0.5) return 5;
  return 6;
}

/**
 * The call engine of the web build: WebRTC between the two parties of a room. Presence, offers,
 * answers and candidates travel through the local chat layer's channel between the pages. The
 * party with the smaller account makes the offer, so each pair makes exactly one.
 */
export class WebRtcEngine implements RtcEngine {
  private readonly listeners = new Set<RtcEngineListener>();
  private room: RtcRoomParams | null = null;
  private unsubscribe: (() => void) | null = null;
  private pc: RTCPeerConnection | null = null;
  private remoteId: string | null = null;
  private local = new MediaStream();
  private remote = new MediaStream();
  private localView: HTMLVideoElement | null = null;
  private remoteView: HTMLVideoElement | null = null;
  private statsTimer: ReturnType<typeof setInterval> | null = null;
  /**
   * The last level the other party sent; 2 stands in until one arrives.
   */
  private remoteQuality = 2;
  private lastLost = 0;
  private lastReceived = 0;
  /**
   * Tail of the signal chain. `onSignal` catches its own failures, so one bad signal does not
   * block those behind it.
   */
  private queue: Promise<void> = Promise.resolve();
  /**
   * Marks this engine's own events, so that `onSignal` can drop them if the hub hands them back.
   */
  private readonly origin = `rtc-${Math.random().toString(36).slice(2)}`;

  constructor(private readonly hub: LocalChatHub = LocalChatHub.instance) {}

  addListener(listener: RtcEngineListener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: RtcEngineListener): void {
    this.listeners.delete(listener);
  }

  /**
   * A refused microphone or camera rejects before `room` is set, so nothing has been subscribed or
   * sent by then.
   */
  async enterRoom(params: RtcRoomParams): Promise<void> {
    if (this.room != null) return;
    // All media first: the connection is then made once with every track, never renegotiated.
    await this.startLocalAudio();
    if (params.video && this.local.getVideoTracks().length === 0) await this.startLocalPreview(true, null);
    // Set before the hello, because `send` drops everything while there is no room. Subscribing
    // also comes first, so a quick reply is heard.
    this.room = params;
    this.unsubscribe = this.hub.subscribe((event) => {
      // One signal at a time: a candidate must not overtake the description before it.
      if (event.kind === 'rtc') this.queue = this.queue.then(() => this.onSignal(event));
    });
    this.send(null, { type: 'hello' });
  }

  async exitRoom(): Promise<void> {
    if (this.room == null) return;
    // The bye must go out before `room` is cleared, or `send` would drop it.
    this.send(null, { type: 'bye' });
    this.closePeer();
    this.unsubscribe?.();
    this.unsubscribe = null;
    this.room = null;
  }

  async startLocalAudio(): Promise<void> {
    if (this.local.getAudioTracks().length > 0) return;
    const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
    for (const track of stream.getAudioTracks()) this.addLocalTrack(track);
  }

  stopLocalAudio(): void {
    for (const track of this.local.getAudioTracks()) {
      track.stop();
      this.local.removeTrack(track);
    }
  }

  muteLocalAudio(mute: boolean): void {
    for (const track of this.local.getAudioTracks()) track.enabled = !mute;
  }

  async startLocalPreview(frontCamera: boolean, view: HTMLVideoElement | null): Promise<void> {
    if (view != null) this.localView = view;
    const existing = this.local.getVideoTracks()[0];
    // A track darkened by `stopLocalPreview` is turned back on, with whichever camera it already
    // uses.
    if (existing != null) existing.enabled = true;
    else {
      const stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: frontCamera ? 'user' : 'environment' } });
      for (const track of stream.getVideoTracks()) this.addLocalTrack(track);
    }
    // The local stream also holds the microphone, so the own view is muted to keep the user from
    // hearing themselves.
    this.attach(this.localView, this.local, true);
  }

  /** The camera goes dark but keeps its place in the connection, so no new offer is needed. */
  stopLocalPreview(): void {
    for (const track of this.local.getVideoTracks()) track.enabled = false;
  }

  startRemoteView(_userId: string, view: HTMLVideoElement): void {
    // The view may come before or after the remote tracks: they are added to this same stream, and
    // `ontrack` attaches it again.
    this.remoteView = view;
    this.attach(view, this.remote, false);
  }

  stopAllRemoteView(): void {
    if (this.remoteView != null) this.remoteView.srcObject = null;
    this.remoteView = null;
  }

  setAudioRoute(route: 0 | 1): void {
    // A browser has one output; the earpiece is approximated by a lower volume.
    if (this.remoteView != null) this.remoteView.volume = route === 0 ? 1 : 0.4;
  }

  async switchCamera(frontCamera: boolean): Promise<void> {
    const old = this.local.getVideoTracks()[0];
    if (old == null) return;
    // The new camera is opened before the old one is touched, so a refusal leaves the current
    // picture running.
    const stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: frontCamera ? 'user' : 'environment' } });
    const track = stream.getVideoTracks()[0];
    const sender = this.pc?.getSenders().find((s) => s.track === old);
    // Swaps the track inside the existing sender, without a new offer. With no connection yet,
    // only the local stream changes.
    await sender?.replaceTrack(track);
    old.stop();
    this.local.removeTrack(old);
    this.local.addTrack(track);
    this.attach(this.localView, this.local, true);
  }

  destroy(): void {
    // `exitRoom` contains no await, so the bye is sent and the peer closed before the tracks stop
    // on the next line.
    void this.exitRoom();
    for (const track of this.local.getTracks()) track.stop();
    this.local = new MediaStream();
    this.listeners.clear();
  }

  // ---- the connection ------------------------------------------------------------------------

  private addLocalTrack(track: MediaStreamTrack): void {
    this.local.addTrack(track);
  }

  private attach(view: HTMLVideoElement | null, stream: MediaStream, muted: boolean): void {
    if (view == null) return;
    view.muted = muted;
    view.playsInline = true;
    // Assigning the same stream again would make the element reload it.
    if (view.srcObject !== stream) view.srcObject = stream;
    // A browser may refuse autoplay; the rejection is swallowed because the call goes on without
    // it.
    void view.play().catch(() => undefined);
  }

  private send(to: string | null, body: RtcBody): void {
    const room = this.room;
    if (room == null) return;
    this.hub.publish({ kind: 'rtc', roomId: room.roomId, from: room.userId, to, body: JSON.stringify(body), origin: this.origin });
  }

  private async onSignal(event: RtcEvent): Promise<void> {
    const room = this.room;
    // Drops this engine's own events, other rooms, and the same account signalling from another
    // page.
    if (room == null || event.origin === this.origin || event.roomId !== room.roomId || event.from === room.userId) return;
    if (event.to != null && event.to !== room.userId) return;
    try {
      const body = JSON.parse(event.body) as RtcBody;
      switch (body.type) {
        case 'hello':
          // Ends the greeting. Each side answers a first hello with one of its own; without this
          // check the replies would go back and forth forever.
          if (this.remoteId === event.from) return;
          // The order matters: `remoteId` addresses the candidates the connection will produce,
          // and the hello goes out before any offer so that the other side has a connection when
          // the offer arrives.
          this.remoteId = event.from;
          this.send(event.from, { type: 'hello' });
          this.makePeer();
          this.emit((l) => l.onRemoteUserEnterRoom?.(event.from));
          await this.offerIfMine();
          return;
        case 'bye':
          if (this.remoteId !== event.from) return;
          this.closePeer();
          this.emit((l) => l.onRemoteUserLeaveRoom?.(event.from));
          return;
        case 'sdp': {
          const pc = this.pc;
          if (pc == null) return;
          await pc.setRemoteDescription(body.sdp);
          // Only an offer is answered; an answer completes the exchange once it is set as the
          // remote description.
          if (body.sdp.type === 'offer') {
            await pc.setLocalDescription(await pc.createAnswer());
            if (pc.localDescription) this.send(event.from, { type: 'sdp', sdp: pc.localDescription.toJSON() });
          }
          return;
        }
        case 'ice':
          await this.pc?.addIceCandidate(body.candidate);
          return;
        case 'quality':
          this.remoteQuality = body.quality;
          return;
      }
    } catch (error) {
      Log.debug('call engine: signal not applied', error instanceof Error ? error.message : error);
    }
  }

  private makePeer(): void {
    if (this.pc != null) return;
    // Without ICE servers only host candidates are gathered, so the two pages need a direct
    // network path.
    const pc = new RTCPeerConnection({ iceServers: [] });
    this.pc = pc;
    // Tracks go in before any offer or answer is made, since those descriptions announce them.
    for (const track of this.local.getTracks()) pc.addTrack(track, this.local);
    pc.onicecandidate = (e) => {
      if (e.candidate && this.remoteId) this.send(this.remoteId, { type: 'ice', candidate: e.candidate.toJSON() });
    };
    pc.ontrack = (e) => {
      const track = e.track;
      if (!this.remote.getTracks().includes(track)) this.remote.addTrack(track);
      if (track.kind === 'video' && this.remoteId) {
        // Kept in a constant because `closePeer` clears `remoteId`, and the track may end after
        // that.
        const id = this.remoteId;
        this.emit((l) => l.onUserVideoAvailable?.(id, true));
        track.onended = () => this.emit((l) => l.onUserVideoAvailable?.(id, false));
      }
      this.attach(this.remoteView, this.remote, false);
    };
    this.statsTimer = setInterval(() => void this.readStats(), STATS_PERIOD_MS);
  }

  private async offerIfMine(): Promise<void> {
    const pc = this.pc;
    const room = this.room;
    // Accounts compare as strings, so '10' offers to '9'. Both sides apply the same test with the
    // roles swapped, and one of them returns here.
    if (pc == null || room == null || this.remoteId == null || room.userId > this.remoteId) return;
    if (pc.signalingState !== 'stable') return;
    await pc.setLocalDescription(await pc.createOffer());
    if (pc.localDescription) this.send(this.remoteId, { type: 'sdp', sdp: pc.localDescription.toJSON() });
  }

  private async readStats(): Promise<void> {
    const pc = this.pc;
    if (pc == null || this.remoteId == null) return;
    const report = await pc.getStats();
    let rtt: number | null = null;
    let lost = 0;
    let received = 0;
    report.forEach((stat: Record<string, unknown>) => {
      if (stat.type === 'candidate-pair' && stat.state === 'succeeded' && typeof stat.currentRoundTripTime === 'number') rtt = stat.currentRoundTripTime;
      if (stat.type === 'inbound-rtp') {
        lost += typeof stat.packetsLost === 'number' ? stat.packetsLost : 0;
        received += typeof stat.packetsReceived === 'number' ? stat.packetsReceived : 0;
      }
    });
    // The counters are running totals, so the difference covers just the last period. From 10 lost
    // and 490 received to 12 and 588 is 2 against 98, a ratio of 0.02; with a 0.05 s round trip
    // that rates 2.
    const dLost = lost - this.lastLost;
    const dReceived = received - this.lastReceived;
    this.lastLost = lost;
    this.lastReceived = received;
    // No traffic counts as no loss, and a lost count that went down is taken as 0.
    const ratio = dLost + dReceived > 0 ? Math.max(0, dLost) / (dLost + dReceived) : 0;
    const local = pc.connectionState === 'failed' || pc.connectionState === 'disconnected' ? 6 : qualityFromStats(rtt, ratio);
    // The other side stores this as its `remoteQuality`, and reports it to its own listeners.
    this.send(this.remoteId, { type: 'quality', quality: local });
    const remoteId = this.remoteId;
    const remote = this.remoteQuality;
    this.emit((l) => l.onNetworkQuality?.(local, [{ userId: remoteId, quality: remote }]));
  }

  /**
   * Clearing `pc` and `remoteId` lets a later hello start afresh in the same room. The remote
   * stream object is emptied, not replaced, so a view attached to it stays usable.
   */
  private closePeer(): void {
    if (this.statsTimer != null) clearInterval(this.statsTimer);
    this.statsTimer = null;
    this.pc?.close();
    this.pc = null;
    this.remoteId = null;
    for (const track of this.remote.getTracks()) this.remote.removeTrack(track);
  }

  private emit(run: (listener: RtcEngineListener) => void): void {
    // Iterates over a copy, so listeners may add or remove themselves while being called; one that
    // throws does not keep the rest from hearing the event.
    for (const listener of [...this.listeners]) {
      try {
        run(listener);
      } catch (error) {
        Log.debug('call engine: listener failed', error instanceof Error ? error.message : error);
      }
    }
  }
}
