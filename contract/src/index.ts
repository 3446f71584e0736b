/*
 * Gathers the package's public names and derives record types from the schemas instead of
 * declaring them by hand. `Read` takes a schema's output and `Json` its input, so a changed field
 * in a schema changes both. The request names are exported as types alone and vanish at run time;
 * code that validates a request needs the schemas from `requests.ts` itself.
 */
import type * as z from 'zod/mini';
import type { Answers } from './answers.ts';

export { answers, type Answers } from './answers.ts';
export { paged, pagination } from './paging.ts';
export * from './conversions.ts';
export { Code, type Envelope, type ErrorCode, type FieldErrors } from './codes.ts';
export { appConfigDefaults } from './appConfig.ts';
export { mediaStatuses } from './stage.ts';
export { searchResultTypes, videoSources } from './content.ts';
export { accountRoles } from './accounts.ts';
export type {
  AccountDeletionBody,
  AnalyticsBatchBody,
  ArtisanListQuery,
  ChatQuestionBody,
  CommentBody,
  CommentListQuery,
  LoginBody,
  PageQuery,
  PasswordChangeBody,
  PhotoUploadFields,
  ProfileUpdateBody,
  QuizAttemptBody,
  RegisterBody,
  SearchQuery,
  SurveyResponseBody,
  VideoListQuery,
  VideoUploadFields,
} from './requests.ts';
export type { Field, Reading } from './reading.ts';

/** An answer as read: what the app holds. */
export type Read<K extends keyof Answers> = z.output<Answers[K]>;
/** An answer as sent: what the server writes. */
export type Json<K extends keyof Answers> = z.input<Answers[K]>;

/**
 * Output and input differ here: `id` is a string once read but a number in `Json<'UserProfile'>`,
 * and `createdAt` is a Date or null once read but text or null on the wire.
 */
export type UserProfile = Read<'UserProfile'>;
export type Session = Read<'Session'>;
export type AppConfig = Read<'AppConfig'>;
export type PlayExcerpt = Read<'PlayExcerpt'>;
export type TuongPlay = Read<'TuongPlay'>;
export type TuongPlayDetail = Read<'TuongPlayDetail'>;
export type TuongPlayPage = Read<'TuongPlayPage'>;
export type Artisan = Read<'Artisan'>;
export type ArtisanDetail = Read<'ArtisanDetail'>;
export type SearchResult = Read<'SearchResult'>;
/**
 * `anchorConfig` is typed unknown, so callers must narrow it before use.
 */
export type MaskFilter = Read<'MaskFilter'>;
export type StageVideo = Read<'StageVideo'>;
export type StageVideoPage = Read<'StageVideoPage'>;
export type LikeResult = Read<'LikeResult'>;
export type VideoComment = Read<'VideoComment'>;
export type CommentPage = Read<'CommentPage'>;
export type SharedPhoto = Read<'SharedPhoto'>;
export type SharedPhotoPage = Read<'SharedPhotoPage'>;
export type ChatSuggestion = Read<'ChatSuggestion'>;
export type ChatCitation = Read<'ChatCitation'>;
/**
 * Both ids can be null, so check them before using them to continue a conversation.
 */
export type ChatReply = Read<'ChatReply'>;
export type ChatMessage = Read<'ChatMessage'>;
export type ChatConversation = Read<'ChatConversation'>;
export type ProgressSummary = Read<'ProgressSummary'>;
export type QuizOption = Read<'QuizOption'>;
export type QuizQuestion = Read<'QuizQuestion'>;
export type QuizSet = Read<'QuizSet'>;
export type QuizAnswerReview = Read<'QuizAnswerReview'>;
export type QuizResult = Read<'QuizResult'>;
export type SurveyStatement = Read<'SurveyStatement'>;
export type SurveyResult = Read<'SurveyResult'>;
export type MediaStatus = StageVideo['status'];
/**
 * The key is optional on a play, so NonNullable removes undefined and leaves the plain union of
 * source words.
 */
export type VideoSourceKind = NonNullable<TuongPlay['videoSource']>;
export type SearchResultType = SearchResult['type'];
