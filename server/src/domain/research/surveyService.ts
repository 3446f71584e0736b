import type { Json } from '@vireto/contract';
import type { AccountRow } from '../../db/accounts.ts';
import { award } from '../../db/pointAwards.ts';
import { insertResponse, listStatements } from '../../db/surveyStore.ts';
import type { Fields } from '../bodyFields.ts';
import type { ServerContext } from '../../context.ts';
import { ApiError, Code, invalid } from '../failures.ts';
import { refreshStanding } from './standing.ts';

export const surveyPoints = 50;
const alreadyAnswered = 'Em đã trả lời khảo sát này rồi. Cảm ơn em đã góp ý cho nghiên cứu!';

export async function surveyStatements(ctx: ServerContext): Promise<Json<'SurveyStatementList'>> {
  return (await listStatements(ctx.db)).map((s) => ({
    id: s.id,
    statement: s.statement,
    dimension: s.dimension,
    dimensionLabel: s.dimensionLabel,
    scaleMin: s.scaleMin,
    scaleMax: s.scaleMax,
  }));
}

/** Every statement answered once, each within its scale; anything else is refused before storing. */
async function readAnswers(ctx: ServerContext, fields: Fields) {
  const statements = await listStatements(ctx.db);
  const byId = new Map(statements.map((s) => [s.id, s]));
  const list = fields.answers;
  if (!Array.isArray(list) || list.length === 0) throw invalid({ answers: ['Em chưa chọn mức đồng ý nào.'] });
  const answers = new Map<number, number>();
  list.forEach((item: unknown, index) => {
    const entry = (item ?? {}) as Record<string, unknown>;
    const statement = typeof entry.question_id === 'number' ? byId.get(entry.question_id) : undefined;
    if (!statement) throw invalid({ [`answers.${index}.question_id`]: ['Câu khảo sát này không tồn tại.'] });
    const value = entry.value;
    if (
      typeof value !== 'number' ||
      !Number.isInteger(value) ||
      value < statement.scaleMin ||
      value > statement.scaleMax
    ) {
      throw invalid({
        [`answers.${index}.value`]: [`Mức đồng ý phải từ ${statement.scaleMin} đến ${statement.scaleMax}.`],
      });
    }
    if (answers.has(statement.id))
      throw invalid({ [`answers.${index}.question_id`]: ['Mỗi câu chỉ trả lời một lần.'] });
    answers.set(statement.id, value);
  });
  const missing = statements.filter((s) => !answers.has(s.id)).length;
  if (missing > 0) throw invalid({ answers: [`Em còn ${missing} câu chưa trả lời.`] });
  return [...answers].map(([statementId, value]) => ({ statementId, value }));
}

/** The one response a student gives; a second one answers 7003 and changes nothing. */
export async function submitSurvey(
  ctx: ServerContext,
  user: AccountRow,
  fields: Fields,
): Promise<Json<'SurveyResult'>> {
  const answers = await readAnswers(ctx, fields);
  const averageScore = Math.round((answers.reduce((sum, a) => sum + a.value, 0) / answers.length) * 100) / 100;
  return ctx.db.transaction(async (tx) => {
    const now = new Date().toISOString();
    const stored = await insertResponse(
      tx,
      { accountId: user.id, averageScore, pointsEarned: surveyPoints, answers },
      now,
    );
    if (!stored) throw new ApiError(Code.surveyAlreadyAnswered, alreadyAnswered);
    const pointsEarned = await award(
      tx,
      { accountId: user.id, source: 'survey', ref: 'likert', points: surveyPoints },
      now,
    );
    const standing = await refreshStanding(tx, user.id);
    return { averageScore, pointsEarned, totalPoints: standing.points, badge: standing.badge };
  });
}
