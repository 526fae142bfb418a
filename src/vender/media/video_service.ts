/** Picture and video work that goes beyond the browser's own abilities. */
export class VideoService {
  /**
   * Deletes the video compressor's working files. The web build compresses nothing on disk, so
   * there is nothing to delete yet.
   */
  static async deleteAllCache(): Promise<void> {}
}
