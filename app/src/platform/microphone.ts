/** The device's microphone, opened for one clip's sound. */
export interface Microphone {
  /** Asks for the microphone and opens it; null when it is refused or there is none (the clip is then silent). */
  open(): Promise<MediaStreamTrack | null>;
}
