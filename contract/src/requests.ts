/*
 * Defines the paths, queries and bodies the server takes in, as zod schemas, with a type of the
 * same name for each query and body. Nothing falls back to a default here: one wrong field fails
 * the whole parse. Keys outside a schema are dropped, not refused. Text limits are upper bounds in
 * UTF-16 units, so an empty string passes and an emoji counts as at least two.
 */
import * as z from 'zod/mini';

// What the app sends. These are read strictly: they are the server's inputs, not the app's leniency.

const text = (max: number) => z.string().check(z.maxLength(max));
/**
 * The id stays a string. Twelve digits at most keep it below 2^53, so converting it to a number is
 * exact; '42' passes, '-1' and '4.2' do not.
 */
const digits = z.string().check(z.regex(/^\d{1,12}$/));
/** A query value of a page number: its digits, as a URL carries them. */
const pageNumber = z.union([z.int().check(z.positive()), z.string().check(z.regex(/^\d+$/))]);
/**
 * Takes 'Z' or an offset such as '+07:00' and refuses a time without a zone. The value stays text,
 * not a Date.
 */
const instant = z.iso.datetime({ offset: true });

export const IdParams = z.object({ id: digits });
export const CommentParams = z.object({ id: digits, commentId: digits });
export const PlayParams = z.object({ slug: text(200) });

export const LoginBody = z.object({ email: text(190), password: text(200) });
/**
 * `re_password` may be left out here, whereas `PasswordChangeBody` requires it.
 */
export const RegisterBody = z.object({
  name: text(80),
  email: text(190),
  password: text(200),
  re_password: z.optional(text(200)),
  school: z.optional(text(120)),
  class_name: z.optional(text(40)),
});
/** As JSON, or as the text fields of a multipart form with an `avatar` image. */
export const ProfileUpdateBody = z.object({
  display_name: text(80),
  school: z.optional(text(120)),
  class_name: z.optional(text(40)),
});
export const PasswordChangeBody = z.object({
  current_password: text(200),
  password: text(200),
  re_password: text(200),
});
/**
 * All keys are optional, so an empty object passes; which of them an account needs is not decided
 * by this schema.
 */
export const AccountDeletionBody = z.object({
  password: z.optional(text(200)),
  confirm: z.optional(text(40)),
  reason: z.optional(text(500)),
});

export const PageQuery = z.object({ page: z.optional(pageNumber), per_page: z.optional(pageNumber) });
/**
 * Another `sort` word fails the query rather than falling back to 'latest'.
 */
export const VideoListQuery = z.object({
  page: z.optional(pageNumber),
  per_page: z.optional(pageNumber),
  category: z.optional(text(40)),
  sort: z.optional(z.enum(['latest', 'popular'])),
  /** The `next` of the page before. */
  after: z.optional(text(200)),
});
/**
 * Comments continue from a `cursor`, not a page number, so there is no `page` key.
 */
export const CommentListQuery = z.object({ per_page: z.optional(pageNumber), cursor: z.optional(text(200)) });
export const ArtisanListQuery = z.object({ hamlet: z.optional(z.enum(['ithra_2', 'ithra_3', 'ithra_4', 'khac'])) });
export const SearchQuery = z.object({ q: text(200) });

export const CommentBody = z.object({ body: text(500) });
/** The text fields of the multipart form with the `video` file. */
export const VideoUploadFields = z.object({
  title: text(120),
  description: z.optional(text(1000)),
  category: z.optional(text(40)),
});
/** The text fields of the multipart form with the `image` file; `consent` says the student agreed to share. */
export const PhotoUploadFields = z.object({ mask_code: text(80), consent: z.literal('1') });

/**
 * `conversation_id` must be a JSON number; the text '12' is refused.
 */
export const ChatQuestionBody = z.object({ message: text(500), conversation_id: z.optional(z.int()) });

/**
 * An empty `answers` array passes, and a repeated `question_id` is not caught here. A duration of
 * 0 is accepted, -1 or 1.5 is not.
 */
export const QuizAttemptBody = z.object({
  set_id: text(80),
  answers: z.array(z.object({ question_id: z.int(), option_id: z.int() })),
  duration_seconds: z.optional(z.int().check(z.nonnegative())),
  started_at: z.optional(instant),
});
export const SurveyResponseBody = z.object({
  answers: z.array(z.object({ question_id: z.int(), value: z.int() })),
});

/**
 * `session_id` must have the UUID layout with version digit 1 to 8, in either letter case. A batch
 * holds 0 to 50 events, and a single bad event or a 51st fails all of it. `params` is flat: nested
 * objects and null values are refused.
 */
export const AnalyticsBatchBody = z.object({
  session_id: z.string().check(z.regex(/^[0-9a-f]{8}-[0-9a-f]{4}-[1-8][0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i)),
  platform: z.optional(text(20)),
  app_version: z.optional(text(40)),
  events: z
    .array(
      z.object({
        name: text(60),
        params: z.optional(z.record(z.string(), z.union([z.string().check(z.maxLength(80)), z.number(), z.boolean()]))),
        occurred_at: instant,
      }),
    )
    .check(z.maxLength(50)),
});

/**
 * Types and values have separate namespaces in TypeScript, so each type can share its schema's
 * name.
 */
export type LoginBody = z.infer<typeof LoginBody>;
export type RegisterBody = z.infer<typeof RegisterBody>;
export type ProfileUpdateBody = z.infer<typeof ProfileUpdateBody>;
export type PasswordChangeBody = z.infer<typeof PasswordChangeBody>;
export type AccountDeletionBody = z.infer<typeof AccountDeletionBody>;
/**
 * `page` is a number or a string after parsing, so convert it before doing arithmetic.
 */
export type PageQuery = z.infer<typeof PageQuery>;
export type VideoListQuery = z.infer<typeof VideoListQuery>;
export type CommentListQuery = z.infer<typeof CommentListQuery>;
export type ArtisanListQuery = z.infer<typeof ArtisanListQuery>;
export type SearchQuery = z.infer<typeof SearchQuery>;
export type CommentBody = z.infer<typeof CommentBody>;
export type VideoUploadFields = z.infer<typeof VideoUploadFields>;
export type PhotoUploadFields = z.infer<typeof PhotoUploadFields>;
export type ChatQuestionBody = z.infer<typeof ChatQuestionBody>;
export type QuizAttemptBody = z.infer<typeof QuizAttemptBody>;
export type SurveyResponseBody = z.infer<typeof SurveyResponseBody>;
export type AnalyticsBatchBody = z.infer<typeof AnalyticsBatchBody>;
