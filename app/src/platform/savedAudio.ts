/** Recordings kept on the device so that they play without a network. Keys are the recordings' addresses. */
export interface SavedAudio {
  /** Downloads the recording and keeps it; rejects when it cannot be fetched or stored. */
  save(url: string): Promise<void>;
  remove(url: string): Promise<void>;
  /** An address the audio element plays from the device, or null when the recording is not kept. */
  playableAddress(url: string): Promise<string | null>;
}
