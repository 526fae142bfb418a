/** What a video compressor answers; `blob` null means "keep the original". */
export interface VideoCompressResult {
  blob: Blob | null;
  /** Why nothing was compressed, for the diagnostics. */
  reason?: string;
}

/** Re-encodes a video at a medium quality. */
export interface VideoCompressor {
  /** Whether this engine can compress at all here (WebCodecs with an H.264 encoder). */
  isAvailable(): Promise<boolean>;
  compress(source: Blob): Promise<VideoCompressResult>;
}

/** Thrown when a compression is asked for while another one runs. */
export class VideoCompressorBusyError extends Error {
  constructor() {
    super('video compressor is busy');
    this.name = 'VideoCompressorBusyError';
  }
}

/**
 * MP4 (H.264 with the audio carried over, or AAC where it must be re-encoded) through the
 * browser's WebCodecs, by way of the media toolkit, which is loaded only when a video needs it.
 * Where WebCodecs or an H.264 encoder is missing, nothing is compressed and the caller keeps the
 * original.
 */
export const webCodecsVideoCompressor: VideoCompressor = {
  async isAvailable() {
    if (typeof VideoEncoder === 'undefined' || typeof VideoDecoder === 'undefined') return false;
    try {
      const { canEncodeVideo } = await import('mediabunny');
      return await canEncodeVideo('avc');
    } catch {
      return false;
    }
  },

  async compress(source) {
    if (!(await this.isAvailable())) return { blob: null, reason: 'WebCodecs H.264 encoding unavailable' };
    const {
      ALL_FORMATS,
      BlobSource,
      BufferTarget,
      Conversion,
      Input,
      Mp4OutputFormat,
      Output,
      QUALITY_MEDIUM,
      canEncodeAudio,
    } = await import('mediabunny');
    const input = new Input({ source: new BlobSource(source), formats: ALL_FORMATS });
    try {
      const target = new BufferTarget();
      const output = new Output({ format: new Mp4OutputFormat({ fastStart: 'in-memory' }), target });
      const aac = await canEncodeAudio('aac');
      const conversion = await Conversion.init({
        input,
        output,
        tracks: 'primary',
        video: { codec: 'avc', quality: QUALITY_MEDIUM, forceTranscode: true },
        // Audio is copied when MP4 can carry it; otherwise it is re-encoded.
        audio: aac ? { codec: 'aac', quality: QUALITY_MEDIUM } : {},
        showWarnings: false,
      });
      if (!conversion.isValid) {
        return {
          blob: null,
          reason: `tracks discarded: ${conversion.discardedTracks.map((t) => t.reason).join(',')}`,
        };
      }
      await conversion.execute();
      if (target.buffer == null) return { blob: null, reason: 'no output' };
      return { blob: new Blob([target.buffer], { type: 'video/mp4' }) };
    } finally {
      input.dispose();
    }
  },
};
