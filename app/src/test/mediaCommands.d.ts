import 'vitest/browser';

interface ProbedStream {
  codec_name: string;
  codec_type: string;
  profile?: string;
  level?: number;
  width?: number;
  height?: number;
  r_frame_rate: string;
  avg_frame_rate: string;
  nb_read_frames?: string;
  duration?: string;
  sample_rate?: string;
  channels?: number;
}

declare module 'vitest/internal/browser' {
  interface BrowserCommands {
    /** ffprobe's streams and format of an MP4 given as base64, and its one-line description. */
    ffprobe(base64: string): Promise<{ streams: ProbedStream[]; format: { duration: string }; line: string }>;
    /** Writes a file for people to look at; gives its absolute path. */
    saveArtifact(name: string, base64: string): Promise<string>;
  }
}
