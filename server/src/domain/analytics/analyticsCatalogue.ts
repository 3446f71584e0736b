/** The events the app may send, each with the parameter keys it may carry. */
export const analyticsCatalogue: Readonly<Record<string, readonly string[]>> = {
  ar_camera_open: [],
  ar_mask_selected: ['mask_code'],
  ar_capture: ['mask_code'],
  ar_share_click: ['mask_code', 'channel'],
  ar_share_optin: ['mask_code', 'accepted'],
  audio_play: ['excerpt_id', 'seconds'],
  audio_complete: ['excerpt_id', 'seconds'],
  video_upload: ['video_id'],
  video_view: ['video_id'],
  video_like: ['video_id'],
  quiz_complete: ['score'],
  survey_complete: ['average'],
};

/** Keys that could carry personal data are refused even if an event allowed them. */
export const forbiddenKeyPattern = /image|face|landmark|photo|lat|lng|email|phone/i;

export type ParamKind = 'mask' | 'id' | 'seconds' | 'boolean' | 'channel' | 'score' | 'average';

/** What each parameter holds; a value of another kind, or a mask that does not exist, refuses the batch. */
export const paramKinds: Readonly<Record<string, ParamKind>> = {
  mask_code: 'mask',
  channel: 'channel',
  accepted: 'boolean',
  excerpt_id: 'id',
  video_id: 'id',
  seconds: 'seconds',
  score: 'score',
  average: 'average',
};

/** Where a clip or photo can be shared to. */
export const shareChannels: readonly string[] = ['device'];
