/**
 * What was uploaded to the stand-in object storage in this page (or test run): the stored bytes
 * by their address, so a recording or a picture that was sent can be fetched back as it was.
 */
const stored = new Map<string, Blob>();

export const ObjectStorage = {
  put(url: string, blob: Blob): void {
    stored.set(url, blob);
  },
  get(url: string): Blob | undefined {
    return stored.get(url);
  },
  clear(): void {
    stored.clear();
  },
};
