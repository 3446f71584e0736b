import type { QuizResult, SurveyResult } from '@vireto/contract';
import { ApiClient } from '../../apis/apiClient';
import { expectList, expectObject } from '../../apis/expectJson';
import { answers as schemas } from '../../models/answers';
import { ProgressSummary } from '../../models/progressSummary';
import { quizAttemptBody, type QuizAttemptOptions } from '../../models/quizAttemptBody';
import { QuizSet } from '../../models/quizSet';
import { surveyResponseBody } from '../../models/surveyResponseBody';
import { SurveyStatement } from '../../models/surveyStatement';
import { AnalyticsEvent } from '../analytics/analyticsEvent';
import { EventTracker } from '../analytics/eventTracker';

/** The research study's gateway: progress, quiz and survey. Holds no state, so every screen makes its own. */
export class ResearchService {
  private get api(): ApiClient {
    return ApiClient.instance;
  }

  async progress(): Promise<ProgressSummary> {
    return ProgressSummary.fromJson(expectObject(await this.api.get('/me/progress')));
  }

  /** A fresh question set; its one attempt names the set's id. */
  async quizQuestions(): Promise<QuizSet> {
    const data = expectObject(await this.api.get('/quiz/questions'));
    expectList(data.questions);
    return QuizSet.fromJson(data);
  }

  /**
   * `answers` maps question id to option id, in the order the questions were first answered; `options.setId` names
   * the set they answer.
   */
  async submitQuiz(answers: ReadonlyMap<number, number>, options: QuizAttemptOptions = {}): Promise<QuizResult> {
    const data = await this.api.post('/quiz/attempts', { data: quizAttemptBody(answers, options) });
    const result = schemas.QuizResult.parse(expectObject(data));
    EventTracker.instance.track(AnalyticsEvent.quizComplete, { score: result.score });
    return result;
  }

  async surveyQuestions(): Promise<SurveyStatement[]> {
    return expectList(await this.api.get('/survey/questions')).map(SurveyStatement.fromJson);
  }

  /** `answers` maps statement id to the chosen level, in the order first answered. */
  async submitSurvey(answers: ReadonlyMap<number, number>): Promise<SurveyResult> {
    const data = await this.api.post('/survey/responses', { data: surveyResponseBody(answers) });
    const result = schemas.SurveyResult.parse(expectObject(data));
    EventTracker.instance.track(AnalyticsEvent.surveyComplete, { average: result.averageScore });
    return result;
  }
}
