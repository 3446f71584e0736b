import {
  studyAttemptAnswers,
  studyAttempts,
  studySurveyAnswers,
  studySurveyResponses,
  type AttemptAnswerRow,
  type AttemptRow,
  type SurveyAnswerRow,
  type SurveyResponseRow,
} from '../../db/researchResults.ts';
import type { Sql } from '../../db/sql.ts';
import { listStatements, type SurveyStatementRow } from '../../db/surveyStore.ts';
import { allowedFilter, inFilter, studyGroups, type StudyFilter, type StudyGroups } from './studyGroups.ts';

/** The study's rows for one filter: every row of a participant of the filtered group, nothing else. */
export interface StudyData {
  groups: StudyGroups;
  filter: StudyFilter;
  /** Part of the asked filter named a group too small to show, and was dropped. */
  refused: boolean;
  attempts: AttemptRow[];
  answers: AttemptAnswerRow[];
  responses: SurveyResponseRow[];
  surveyAnswers: SurveyAnswerRow[];
  statements: SurveyStatementRow[];
}

export async function studyData(db: Sql, asked: { school?: string; className?: string }): Promise<StudyData> {
  const allAttempts = await studyAttempts(db);
  const allResponses = await studySurveyResponses(db);
  const groups = studyGroups([...allAttempts, ...allResponses]);
  const { filter, refused } = allowedFilter(groups, asked);
  const attempts = allAttempts.filter((a) => inFilter(groups, filter, a.participantCode));
  const responses = allResponses.filter((r) => inFilter(groups, filter, r.participantCode));
  const attemptIds = new Set(attempts.map((a) => a.attemptId));
  const responseIds = new Set(responses.map((r) => r.responseId));
  return {
    groups,
    filter,
    refused,
    attempts,
    answers: (await studyAttemptAnswers(db)).filter((a) => attemptIds.has(a.attemptId)),
    responses,
    surveyAnswers: (await studySurveyAnswers(db)).filter((a) => responseIds.has(a.responseId)),
    statements: await listStatements(db),
  };
}

/** The calendar day in Vietnam (UTC+7 all year) of an ISO time. */
export function vietnamDay(iso: string): string {
  return new Date(Date.parse(iso) + 7 * 3600_000).toISOString().slice(0, 10);
}

export interface DayCount {
  day: string;
  attempts: number;
  responses: number;
  participants: number;
}

export interface ScoreBin {
  label: string;
  count: number;
}

export interface QuestionCorrectness {
  code: string;
  question: string;
  answered: number;
  correct: number;
}

export interface StatementResult {
  code: string;
  statement: string;
  dimensionLabel: string;
  answered: number;
  mean: number | null;
  levels: { level: number; count: number }[];
}

export interface BeforeAfter {
  participants: number;
  firstMean: number | null;
  lastMean: number | null;
  improved: number;
  same: number;
  worse: number;
}

export interface StudyResults {
  participants: number;
  attemptCount: number;
  responseCount: number;
  participation: DayCount[];
  scoreBins: ScoreBin[];
  scoreMean: number | null;
  questions: QuestionCorrectness[];
  statements: StatementResult[];
  beforeAfter: BeforeAfter;
}

const mean = (values: number[]) => (values.length ? values.reduce((s, v) => s + v, 0) / values.length : null);

function participation(data: StudyData): DayCount[] {
  const days = new Map<string, { attempts: number; responses: number; who: Set<string> }>();
  const at = (iso: string) => {
    const day = vietnamDay(iso);
    let entry = days.get(day);
    if (!entry) days.set(day, (entry = { attempts: 0, responses: 0, who: new Set() }));
    return entry;
  };
  for (const a of data.attempts) {
    const entry = at(a.createdAt);
    entry.attempts++;
    entry.who.add(a.participantCode);
  }
  for (const r of data.responses) {
    const entry = at(r.createdAt);
    entry.responses++;
    entry.who.add(r.participantCode);
  }
  return [...days.entries()]
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([day, e]) => ({ day, attempts: e.attempts, responses: e.responses, participants: e.who.size }));
}

/** Ten bins of one mark on the 0–10 scale; a 10 falls in the last. */
function scoreBins(attempts: AttemptRow[]): ScoreBin[] {
  const bins = Array.from({ length: 10 }, (_, i) => ({ label: `${i}–${i + 1}`, count: 0 }));
  for (const a of attempts) bins[Math.min(9, Math.max(0, Math.floor(a.score)))].count++;
  return bins;
}

function questions(answers: AttemptAnswerRow[]): QuestionCorrectness[] {
  const byCode = new Map<string, QuestionCorrectness>();
  for (const a of answers) {
    let q = byCode.get(a.questionCode);
    if (!q) byCode.set(a.questionCode, (q = { code: a.questionCode, question: a.question, answered: 0, correct: 0 }));
    q.answered++;
    if (a.isCorrect) q.correct++;
  }
  return [...byCode.values()].sort((a, b) => a.code.localeCompare(b.code));
}

function statements(data: StudyData): StatementResult[] {
  return data.statements.map((s) => {
    const values = data.surveyAnswers.filter((a) => a.statementId === s.id).map((a) => a.value);
    const levels = [];
    for (let level = s.scaleMin; level <= s.scaleMax; level++) {
      levels.push({ level, count: values.filter((v) => v === level).length });
    }
    return {
      code: s.code,
      statement: s.statement,
      dimensionLabel: s.dimensionLabel,
      answered: values.length,
      mean: mean(values),
      levels,
    };
  });
}

/** Each student who took the quiz more than once: the first attempt against the latest. */
function beforeAfter(attempts: AttemptRow[]): BeforeAfter {
  const byStudent = new Map<string, AttemptRow[]>();
  for (const a of attempts) byStudent.set(a.participantCode, [...(byStudent.get(a.participantCode) ?? []), a]);
  const pairs = [...byStudent.values()]
    .filter((list) => list.length > 1)
    .map((list) => [list[0].score, list[list.length - 1].score] as const);
  return {
    participants: pairs.length,
    firstMean: mean(pairs.map(([first]) => first)),
    lastMean: mean(pairs.map(([, last]) => last)),
    improved: pairs.filter(([first, last]) => last > first).length,
    same: pairs.filter(([first, last]) => last === first).length,
    worse: pairs.filter(([first, last]) => last < first).length,
  };
}

export function studyResults(data: StudyData): StudyResults {
  const who = new Set([...data.attempts, ...data.responses].map((row) => row.participantCode));
  return {
    participants: who.size,
    attemptCount: data.attempts.length,
    responseCount: data.responses.length,
    participation: participation(data),
    scoreBins: scoreBins(data.attempts),
    scoreMean: mean(data.attempts.map((a) => a.score)),
    questions: questions(data.answers),
    statements: statements(data),
    beforeAfter: beforeAfter(data.attempts),
  };
}
