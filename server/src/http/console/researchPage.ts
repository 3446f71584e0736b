/*
 * Renders the study results page: a filter form, totals, export links, then a section per topic
 * with charts beside their numbers. `researchPage` assembles everything from two inputs: `data`
 * holds the chosen filter and the groups on offer, and `results` holds the computed figures. The
 * small builders `table`, `section` and `empty` return `SafeHtml`, which lets them nest without
 * being escaped twice, while plain strings are escaped on the way in. The filter travels in the
 * query string, both when the form is submitted and in the export links.
 */
import type { QueueCounts } from '../../domain/moderation/consoleQueue.ts';
import { insightFrame } from './consolePages.ts';
import type { ConsoleSession } from '../../domain/moderation/consoleSessions.ts';
import { html, type SafeHtml } from './html.ts';
import { smallestGroup } from '../../domain/moderation/studyGroups.ts';
import type { StudyData, StudyResults } from '../../domain/moderation/studyResults.ts';
import { barChart, shareBar } from './svgCharts.ts';

/**
 * Vietnamese formatting writes a decimal comma, with at most two decimals: 7.256 becomes "7,26".
 * These strings are for display only; chart lengths need the raw numbers.
 */
const decimal = new Intl.NumberFormat('vi-VN', { maximumFractionDigits: 2 });
/**
 * Percent style multiplies by 100 itself, so it must be given a fraction such as 0.125, which
 * prints as "12,5%".
 */
const percent = new Intl.NumberFormat('vi-VN', { style: 'percent', maximumFractionDigits: 1 });

/**
 * Tests for null strictly, so a true mean of 0 prints as "0" and only a missing one as "—".
 */
export const num = (value: number | null): string => (value === null ? '—' : decimal.format(value));
/**
 * A zero `whole` gives "—" instead of formatting the NaN or Infinity of a division by zero.
 * `share(1, 8)` gives "12,5%".
 */
export const share = (part: number, whole: number): string => (whole ? percent.format(part / whole) : '—');

/** "21/12/2026" from "2026-12-21". */
const dayLabel = (day: string) => `${day.slice(8, 10)}/${day.slice(5, 7)}/${day.slice(0, 4)}`;

/**
 * The first cell of every row becomes its row header, so callers must put the row's label first.
 * With no rows, the headings still appear above an empty body.
 */
function table(head: string[], rows: (string | number)[][]): SafeHtml {
  return html`<table>
    <thead>
      <tr>
        ${head.map((h) => html`<th scope="col">${h}</th>`)}
      </tr>
    </thead>
    <tbody>
      ${rows.map(
        (row) =>
          html`<tr>
            ${row.map((cell, i) => (i === 0 ? html`<th scope="row">${cell}</th>` : html`<td>${cell}</td>`))}
          </tr>`,
      )}
    </tbody>
  </table>`;
}

/**
 * `id` serves as the section's anchor and, with "-title" added, ties the heading to
 * `aria-labelledby`, so it must be unique on the page. Leaving out `note` drops its paragraph
 * altogether.
 */
function section(id: string, title: string, chart: SafeHtml, numbers: SafeHtml, note: string | null = null): SafeHtml {
  return html`<section class="result" id="${id}" aria-labelledby="${id}-title">
    <h2 id="${id}-title">${title}</h2>
    ${note ? html`<p class="meta">${note}</p>` : ''}
    <div class="result-body">
      <figure>${chart}</figure>
      <div class="numbers">${numbers}</div>
    </div>
  </section>`;
}

/**
 * Takes the chart's place in a section when there is nothing to draw; the table beside it is still
 * rendered.
 */
const empty = (text: string) => html`<p class="empty-chart">${text}</p>`;

function filterForm(data: StudyData): SafeHtml {
  const school = data.filter.school;
  // Classes are offered only for the school in the current filter. With no school, or one without
  // an entry in the map, the list is empty.
  const classes = school ? (data.groups.classes.get(school) ?? []) : [];
  // The class list is built on the server for the applied filter, so it follows a newly picked
  // school only after the form is submitted. Until a school is applied the class select is
  // disabled, and browsers leave disabled fields out of a submission, so no class is sent alone.
  // The "all" options submit an empty value.
  return html`<form class="filter" method="get" action="/admin/research">
    <label
      >Trường
      <select name="school">
        <option value="">Tất cả các trường</option>
        ${data.groups.schools.map(
          (s) => html`<option value="${s}" ${s === school ? html`selected` : ''}>${s}</option>`,
        )}
      </select></label
    >
    <label
      >Lớp
      <select name="class" ${school ? '' : html`disabled`}>
        <option value="">${school ? 'Cả trường' : 'Chọn trường trước'}</option>
        ${classes.map(
          (c) => html`<option value="${c}" ${c === data.filter.className ? html`selected` : ''}>${c}</option>`,
        )}
      </select></label
    >
    <button type="submit">Lọc</button>
  </form>`;
}

function exportLinks(data: StudyData): SafeHtml {
  // `URLSearchParams` percent-encodes the names, so spaces, accents or "&" in a school's name
  // can't break the link. Unset filters are left out.
  const query = new URLSearchParams();
  if (data.filter.school) query.set('school', data.filter.school);
  if (data.filter.className) query.set('class', data.filter.className);
  // Without a filter the suffix is empty, so the link carries no stray "?". With both set it looks
  // like `?school=A&class=8B`; `html` then writes the "&" as an entity, which the browser decodes
  // in `href`.
  const suffix = query.size ? `?${query}` : '';
  // Each pair is the last path segment under `/admin/research/export/` and the visible link text.
  const files: [string, string][] = [
    ['quiz-attempts.csv', 'Bài trắc nghiệm (CSV)'],
    ['quiz-answers.csv', 'Từng câu trả lời (CSV)'],
    ['survey-responses.csv', 'Khảo sát (CSV)'],
    ['study.json', 'Toàn bộ (JSON)'],
    ['data-dictionary.csv', 'Từ điển dữ liệu (CSV)'],
  ];
  return html`<nav class="exports" aria-label="Tải số liệu">
    <span>Tải số liệu (theo bộ lọc đang chọn, chỉ mã tham gia):</span>
    ${files.map(([file, label]) => html`<a href="/admin/research/export/${file}${suffix}" download>${label}</a>`)}
  </nav>`;
}

/** The study's results for the teachers and researchers: charts, with the numbers beside each. */
export function researchPage(
  session: ConsoleSession,
  counts: QueueCounts,
  data: StudyData,
  results: StudyResults,
): string {
  // A class is named together with its school, for example "A · lớp 8B", so this counts on
  // `className` being set only alongside `school`.
  const scope = data.filter.className
    ? `${data.filter.school} · lớp ${data.filter.className}`
    : (data.filter.school ?? 'Tất cả các trường');
  const ba = results.beforeAfter;
  // Percentages and scores get a fixed scale, 100 and 10, so bar lengths mean the same whatever
  // the data; the count charts scale to their largest bar. A question with 7 right out of 9 gets
  // the value 77.8, rounded to one decimal, and the text "77,8%". A null mean draws a zero-length
  // bar labelled "—".
  const content = html`<h2 class="page-title">Kết quả nghiên cứu · ${scope}</h2>
    ${filterForm(data)}
    <p class="meta">
      Lớp hoặc trường có dưới ${smallestGroup} học sinh tham gia không được tách riêng: số liệu của các em chỉ nằm trong
      tổng chung.
    </p>
    ${
      data.refused
        ? html`<p class="notice error" role="alert">
            Nhóm được chọn có dưới ${smallestGroup} học sinh tham gia nên không hiện riêng; trang đang cho số liệu của
            phạm vi rộng hơn.
          </p>`
        : ''
    }
    <dl class="totals">
      <div>
        <dt>Học sinh tham gia</dt>
        <dd>${results.participants}</dd>
      </div>
      <div>
        <dt>Lượt làm trắc nghiệm</dt>
        <dd>${results.attemptCount}</dd>
      </div>
      <div>
        <dt>Phiếu khảo sát</dt>
        <dd>${results.responseCount}</dd>
      </div>
      <div>
        <dt>Điểm trung bình</dt>
        <dd>${num(results.scoreMean)}</dd>
      </div>
    </dl>
    ${exportLinks(data)}
    ${section(
      'participation',
      'Tham gia theo ngày',
      results.participation.length
        ? barChart(
            'Số học sinh tham gia mỗi ngày',
            results.participation.map((d) => ({ label: dayLabel(d.day), value: d.participants })),
          )
        : empty('Chưa có lượt tham gia nào.'),
      table(
        ['Ngày', 'Học sinh', 'Lượt trắc nghiệm', 'Phiếu khảo sát'],
        results.participation.map((d) => [dayLabel(d.day), d.participants, d.attempts, d.responses]),
      ),
      'Theo ngày ở Việt Nam; một học sinh làm nhiều việc trong ngày được đếm một lần.',
    )}
    ${section(
      'scores',
      'Phân bố điểm trắc nghiệm',
      barChart(
        'Số lượt làm bài theo khoảng điểm',
        results.scoreBins.map((b) => ({ label: `${b.label} điểm`, value: b.count })),
      ),
      table(
        ['Khoảng điểm', 'Lượt', 'Tỉ lệ'],
        results.scoreBins.map((b) => [b.label, b.count, share(b.count, results.attemptCount)]),
      ),
      'Mỗi khoảng gồm điểm đầu, không gồm điểm cuối; điểm 10 thuộc khoảng 9–10.',
    )}
    ${section(
      'questions',
      'Tỉ lệ đúng từng câu',
      results.questions.length
        ? barChart(
            'Tỉ lệ trả lời đúng từng câu hỏi (%)',
            results.questions.map((q) => ({
              label: q.code,
              value: Math.round((q.correct / q.answered) * 1000) / 10,
              text: share(q.correct, q.answered),
            })),
            100,
          )
        : empty('Chưa có câu trả lời nào.'),
      table(
        ['Câu', 'Nội dung', 'Lượt trả lời', 'Đúng', 'Tỉ lệ đúng'],
        results.questions.map((q) => [q.code, q.question, q.answered, q.correct, share(q.correct, q.answered)]),
      ),
    )}
    <section class="result" id="likert" aria-labelledby="likert-title">
      <h2 id="likert-title">Khảo sát Likert: từng mệnh đề</h2>
      <p class="meta">Điểm trung bình trên thang của mệnh đề, và số ý kiến ở mỗi mức.</p>
      ${results.statements.map(
        (s) =>
          html`<article class="statement">
            <h3>${s.code} · ${s.statement}</h3>
            <p class="meta">${s.dimensionLabel} · trung bình <strong>${num(s.mean)}</strong> · ${s.answered} ý kiến</p>
            <div class="result-body">
              <figure>${shareBar(`Phân bố ý kiến cho ${s.code}`, s.levels)}</figure>
              <div class="numbers">
                ${table(
                  ['Mức', ...s.levels.map((l) => String(l.level))],
                  [['Số ý kiến', ...s.levels.map((l) => l.count)]],
                )}
              </div>
            </div>
          </article>`,
      )}
    </section>
    ${section(
      'before-after',
      'Trước và sau: học sinh làm bài nhiều lần',
      ba.participants
        ? barChart(
            'Điểm trung bình lần đầu và lần gần nhất',
            [
              { label: 'Lần đầu', value: ba.firstMean ?? 0, text: num(ba.firstMean) },
              { label: 'Lần gần nhất', value: ba.lastMean ?? 0, text: num(ba.lastMean) },
            ],
            10,
          )
        : empty('Chưa có học sinh nào làm bài từ hai lần.'),
      table(
        ['Chỉ số', 'Giá trị'],
        [
          ['Học sinh làm từ 2 lần', ba.participants],
          ['Điểm TB lần đầu', num(ba.firstMean)],
          ['Điểm TB lần gần nhất', num(ba.lastMean)],
          ['Tiến bộ', ba.improved],
          ['Giữ nguyên', ba.same],
          ['Giảm', ba.worse],
        ],
      ),
      'So lần làm đầu tiên với lần gần nhất của cùng một học sinh.',
    )}`;
  // `session` and `counts` aren't read by the page body; they are only passed on to the frame.
  return insightFrame(session, counts, 'research', content);
}
