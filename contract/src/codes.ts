/** Application codes carried in every answer's envelope. */
export const Code = {
  ok: 200,
  validation: 4000,
  unauthorized: 4010,
  forbidden: 4030,
  notFound: 4040,
  tooManyRequests: 4290,
  server: 500,
  chatLimitReached: 7002,
  surveyAlreadyAnswered: 7003,
} as const;

export type ErrorCode = Exclude<(typeof Code)[keyof typeof Code], 200>;

/** Per-field validation messages: field name to its messages. */
export type FieldErrors = Record<string, string[]>;

export interface Envelope {
  code: number;
  message: string;
  data: unknown;
  error: FieldErrors | null;
}
