import type { StudyData } from './studyResults.ts';

/**
 * The study's exports: quiz attempts, their answers and survey responses, keyed by participant code only
 * (no name, e-mail or account id), with school and class as the results file them (small groups merged).
 */

export type ExportFile = 'quiz-attempts.csv' | 'quiz-answers.csv' | 'survey-responses.csv' | 'data-dictionary.csv';

type Cell = string | number | null;

interface Field {
  file: ExportFile | 'study.json';
  field: string;
  type: string;
  meaning: string;
}

const attemptFields: Field[] = [
  {
    file: 'quiz-attempts.csv',
    field: 'participant_code',
    type: 'văn bản',
    meaning: 'Mã tham gia ẩn danh của học sinh',
  },
  {
    file: 'quiz-attempts.csv',
    field: 'school',
    type: 'văn bản',
    meaning: 'Trường; trường dưới 5 học sinh tham gia được gộp',
  },
  {
    file: 'quiz-attempts.csv',
    field: 'class_name',
    type: 'văn bản',
    meaning: 'Lớp; lớp dưới 5 học sinh tham gia được gộp',
  },
  {
    file: 'quiz-attempts.csv',
    field: 'attempt_number',
    type: 'số nguyên',
    meaning: 'Lần làm bài thứ mấy của học sinh (từ 1, theo thời gian)',
  },
  {
    file: 'quiz-attempts.csv',
    field: 'submitted_at',
    type: 'thời điểm ISO 8601 (UTC)',
    meaning: 'Lúc máy chủ nhận bài',
  },
  {
    file: 'quiz-attempts.csv',
    field: 'started_at',
    type: 'thời điểm ISO 8601 (UTC) hoặc trống',
    meaning: 'Lúc ứng dụng mở bộ câu hỏi',
  },
  {
    file: 'quiz-attempts.csv',
    field: 'duration_seconds',
    type: 'số nguyên hoặc trống',
    meaning: 'Số giây làm bài theo ứng dụng',
  },
  { file: 'quiz-attempts.csv', field: 'score', type: 'số thực 0–10', meaning: 'Điểm trên thang 10' },
  { file: 'quiz-attempts.csv', field: 'correct_count', type: 'số nguyên', meaning: 'Số câu đúng' },
  { file: 'quiz-attempts.csv', field: 'total_count', type: 'số nguyên', meaning: 'Số câu của lần làm bài' },
];

const answerFields: Field[] = [
  { file: 'quiz-answers.csv', field: 'participant_code', type: 'văn bản', meaning: 'Mã tham gia ẩn danh của học sinh' },
  {
    file: 'quiz-answers.csv',
    field: 'attempt_number',
    type: 'số nguyên',
    meaning: 'Lần làm bài (như trong quiz-attempts.csv)',
  },
  { file: 'quiz-answers.csv', field: 'position', type: 'số nguyên', meaning: 'Thứ tự câu trong lần làm bài (từ 1)' },
  { file: 'quiz-answers.csv', field: 'question_code', type: 'văn bản', meaning: 'Mã câu hỏi trong ngân hàng câu hỏi' },
  { file: 'quiz-answers.csv', field: 'is_correct', type: '0 hoặc 1', meaning: '1 khi học sinh chọn đúng' },
];

const surveyFields = (codes: string[]): Field[] => [
  {
    file: 'survey-responses.csv',
    field: 'participant_code',
    type: 'văn bản',
    meaning: 'Mã tham gia ẩn danh của học sinh',
  },
  {
    file: 'survey-responses.csv',
    field: 'school',
    type: 'văn bản',
    meaning: 'Trường; trường dưới 5 học sinh tham gia được gộp',
  },
  {
    file: 'survey-responses.csv',
    field: 'class_name',
    type: 'văn bản',
    meaning: 'Lớp; lớp dưới 5 học sinh tham gia được gộp',
  },
  {
    file: 'survey-responses.csv',
    field: 'submitted_at',
    type: 'thời điểm ISO 8601 (UTC)',
    meaning: 'Lúc máy chủ nhận khảo sát',
  },
  {
    file: 'survey-responses.csv',
    field: 'average_score',
    type: 'số thực',
    meaning: 'Mức đồng thuận trung bình của học sinh',
  },
  ...codes.map((code) => ({
    file: 'survey-responses.csv' as const,
    field: code,
    type: 'số nguyên hoặc trống',
    meaning: `Mức chọn cho mệnh đề ${code} (xem thang đo trong study.json)`,
  })),
];

function safeText(text: string): string {
  // a cell that starts like a formula is read as text by spreadsheets
  return /^[=+\-@\t\r]/.test(text) ? `'${text}` : text;
}

function csvCell(value: Cell): string {
  if (value === null) return '';
  const text = typeof value === 'number' ? String(value) : safeText(value);
  return /[",\r\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

/** CSV with a byte-order mark, so that spreadsheets read the Vietnamese text as UTF-8. */
function csv(header: string[], rows: Cell[][]): string {
  return '\uFEFF' + [header, ...rows].map((row) => row.map(csvCell).join(',')).join('\r\n') + '\r\n';
}

interface ExportAttempt {
  participant_code: string;
  school: string;
  class_name: string;
  attempt_number: number;
  submitted_at: string;
  started_at: string | null;
  duration_seconds: number | null;
  score: number;
  correct_count: number;
  total_count: number;
  answers: { position: number; question_code: string; is_correct: 0 | 1 }[];
}

interface ExportResponse {
  participant_code: string;
  school: string;
  class_name: string;
  submitted_at: string;
  average_score: number;
  answers: Record<string, number>;
}

function exportAttempts(data: StudyData): ExportAttempt[] {
  const numbers = new Map<string, number>();
  return data.attempts.map((a) => {
    const number = (numbers.get(a.participantCode) ?? 0) + 1;
    numbers.set(a.participantCode, number);
    const place = data.groups.placeOf(a.participantCode);
    return {
      participant_code: a.participantCode,
      school: place.school,
      class_name: place.className,
      attempt_number: number,
      submitted_at: a.createdAt,
      started_at: a.startedAt,
      duration_seconds: a.durationSeconds,
      score: a.score,
      correct_count: a.correctCount,
      total_count: a.totalCount,
      answers: data.answers
        .filter((x) => x.attemptId === a.attemptId)
        .map((x) => ({ position: x.position + 1, question_code: x.questionCode, is_correct: x.isCorrect ? 1 : 0 })),
    };
  });
}

function exportResponses(data: StudyData): ExportResponse[] {
  const codes = new Map(data.statements.map((s) => [s.id, s.code]));
  return data.responses.map((r) => {
    const place = data.groups.placeOf(r.participantCode);
    const answers: Record<string, number> = {};
    for (const a of data.surveyAnswers) {
      const code = codes.get(a.statementId);
      if (a.responseId === r.responseId && code) answers[code] = a.value;
    }
    return {
      participant_code: r.participantCode,
      school: place.school,
      class_name: place.className,
      submitted_at: r.createdAt,
      average_score: r.averageScore,
      answers,
    };
  });
}

export function dataDictionary(data: StudyData): Field[] {
  return [...attemptFields, ...answerFields, ...surveyFields(data.statements.map((s) => s.code))];
}

export function exportCsv(data: StudyData, file: ExportFile): string {
  const fieldsOf = (name: ExportFile) =>
    dataDictionary(data)
      .filter((f) => f.file === name)
      .map((f) => f.field);
  if (file === 'quiz-attempts.csv') {
    return csv(
      fieldsOf(file),
      exportAttempts(data).map((a) => [
        a.participant_code,
        a.school,
        a.class_name,
        a.attempt_number,
        a.submitted_at,
        a.started_at,
        a.duration_seconds,
        a.score,
        a.correct_count,
        a.total_count,
      ]),
    );
  }
  if (file === 'quiz-answers.csv') {
    return csv(
      fieldsOf(file),
      exportAttempts(data).flatMap((a) =>
        a.answers.map((x) => [a.participant_code, a.attempt_number, x.position, x.question_code, x.is_correct]),
      ),
    );
  }
  if (file === 'survey-responses.csv') {
    const codes = data.statements.map((s) => s.code);
    return csv(
      fieldsOf(file),
      exportResponses(data).map((r) => [
        r.participant_code,
        r.school,
        r.class_name,
        r.submitted_at,
        r.average_score,
        ...codes.map((code) => r.answers[code] ?? null),
      ]),
    );
  }
  return csv(
    ['file', 'field', 'type', 'meaning'],
    dataDictionary(data).map((f) => [f.file, f.field, f.type, f.meaning]),
  );
}

/** Everything in one document: the rows, the survey's statements and scales, and the data dictionary. */
export function exportJson(data: StudyData, generatedAt: string): string {
  return JSON.stringify(
    {
      generated_at: generatedAt,
      filter: { school: data.filter.school, class_name: data.filter.className },
      note: 'Khóa theo mã tham gia; không có tên, email hay mã tài khoản. Lớp hoặc trường dưới 5 học sinh được gộp.',
      statements: data.statements.map((s) => ({
        code: s.code,
        statement: s.statement,
        dimension: s.dimensionLabel,
        scale_min: s.scaleMin,
        scale_max: s.scaleMax,
      })),
      quiz_attempts: exportAttempts(data),
      survey_responses: exportResponses(data),
      data_dictionary: dataDictionary(data),
    },
    null,
    2,
  );
}
