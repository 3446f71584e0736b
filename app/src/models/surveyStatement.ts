import type { SurveyStatement as SurveyStatementRecord } from '@vireto/contract';
import { answers } from './answers';

/** One Likert item, answered on the integer scale `scaleMin`..`scaleMax`. */
export type SurveyStatement = Omit<SurveyStatementRecord, 'dimension' | 'dimensionLabel'> & {
  readonly dimensionLabel: string;
};

export const SurveyStatement = {
  /** An empty label is the backend's choice; only a missing one falls back to the raw dimension. */
  fromJson(json: unknown): SurveyStatement {
    const { dimension, dimensionLabel, ...statement } = answers.SurveyStatement.parse(json);
    return { ...statement, dimensionLabel: dimensionLabel ?? dimension };
  },
};
