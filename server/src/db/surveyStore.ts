import type { Sql } from './sql.ts';

export interface SurveyStatementRow {
  id: number;
  code: string;
  statement: string;
  dimension: string;
  dimensionLabel: string;
  scaleMin: number;
  scaleMax: number;
}

export interface SurveyStatementSeed {
  code: string;
  statement: string;
  dimension: string;
  dimensionLabel: string;
}

export async function upsertStatement(
  db: Sql,
  seed: SurveyStatementSeed,
  position: number,
  scale: [number, number],
): Promise<void> {
  await db.run(
    `INSERT INTO survey_statement (code, position, statement, dimension, dimension_label, scale_min, scale_max)
     VALUES (:code, :position, :statement, :dimension, :dimensionLabel, :min, :max)
     ON CONFLICT (code) DO UPDATE SET position = excluded.position, statement = excluded.statement,
       dimension = excluded.dimension, dimension_label = excluded.dimension_label,
       scale_min = excluded.scale_min, scale_max = excluded.scale_max`,
    {
      code: seed.code,
      position,
      statement: seed.statement,
      dimension: seed.dimension,
      dimensionLabel: seed.dimensionLabel,
      min: scale[0],
      max: scale[1],
    },
  );
}

export function listStatements(db: Sql): Promise<SurveyStatementRow[]> {
  return db.all<SurveyStatementRow>(
    `SELECT id, code, statement, dimension, dimension_label AS "dimensionLabel", scale_min AS "scaleMin",
       scale_max AS "scaleMax" FROM survey_statement ORDER BY position, id`,
  );
}

export function findResponse(
  db: Sql,
  accountId: number,
): Promise<{ id: number; averageScore: number; createdAt: string } | undefined> {
  return db.get<{ id: number; averageScore: number; createdAt: string }>(
    `SELECT id, average_score AS "averageScore", created_at AS "createdAt" FROM survey_response
     WHERE account_id = :account`,
    { account: accountId },
  );
}

/** Stores a response; answers false when the student already has one (the unique account says so). */
export async function insertResponse(
  db: Sql,
  response: {
    accountId: number;
    averageScore: number;
    pointsEarned: number;
    answers: { statementId: number; value: number }[];
  },
  now: string,
): Promise<boolean> {
  const row = await db.get<{ id: number }>(
    `INSERT INTO survey_response (account_id, average_score, points_earned, created_at)
     VALUES (:account, :average, :points, :now)
     ON CONFLICT (account_id) DO NOTHING RETURNING id`,
    { account: response.accountId, average: response.averageScore, points: response.pointsEarned, now },
  );
  if (row === undefined) return false;
  for (const a of response.answers) {
    await db.run(
      'INSERT INTO survey_answer (response_id, statement_id, value) VALUES (:response, :statement, :value)',
      {
        response: row.id,
        statement: a.statementId,
        value: a.value,
      },
    );
  }
  return true;
}
