/*
 * Builds the console's overview page as one HTML string from figures already worked out by the
 * caller. Two sections each pair a bar chart with a table over the same array: waiting times per
 * moderation queue, and usage events per day. Hours pass through `waitLabel` and dates through
 * `dayLabel`, so chart and table show the same wording. The finished markup goes to `insightFrame`
 * together with the session and queue counts.
 */
import type { QueueCounts } from '../../domain/moderation/consoleQueue.ts';
import type { ConsoleOverview, QueueName } from '../../domain/moderation/consoleOverview.ts';
import { insightFrame } from './consolePages.ts';
import type { ConsoleSession } from '../../domain/moderation/consoleSessions.ts';
import { html } from './html.ts';
import { barChart } from './svgCharts.ts';

/**
 * Typed by `QueueName`, so adding a queue to that union fails type checking until it has a label
 * here. Row order comes from `overview.queues`, not from this object.
 */
const queueLabels: Record<QueueName, string> = {
  video: 'Video chờ duyệt',
  photo: 'Ảnh chờ duyệt',
  comment: 'Bình luận chờ duyệt',
  report: 'Báo cáo đang mở',
};

/** "2 ngày 3 giờ", "5 giờ", "dưới 1 giờ"; "—" with nothing waiting. */
export function waitLabel(hours: number | null): string {
  // Null means nothing is waiting and must stay apart from 0, which is a real wait and reads "dưới
  // 1 giờ".
  if (hours === null) return '—';
  // Rounds down before splitting, so a wait is never overstated: 51.5 hours becomes 51, then 2
  // days and 3 hours, "2 ngày 3 giờ".
  const whole = Math.floor(hours);
  if (whole < 1) return 'dưới 1 giờ';
  const days = Math.floor(whole / 24);
  const rest = whole % 24;
  if (days === 0) return `${rest} giờ`;
  // A remainder of 0 is dropped, so 48 hours reads "2 ngày" and not "2 ngày 0 giờ".
  return rest ? `${days} ngày ${rest} giờ` : `${days} ngày`;
}

/**
 * Slices the text instead of parsing a `Date`, so no time zone can shift the day. It relies on
 * year-month-day input: "2026-12-21" gives "21/12".
 */
const dayLabel = (day: string) => `${day.slice(8, 10)}/${day.slice(5, 7)}`;

/** The overview: how long each moderation queue has waited, and the app's usage events per day. */
export function overviewPage(session: ConsoleSession, counts: QueueCounts, overview: ConsoleOverview): string {
  // An empty queue is drawn as a zero-length bar through `?? 0`, while its `text` still shows "—".
  // Without `text`, `barChart` would print the raw hour figure. Event names are joined as a plain
  // string, so `html` escapes them.
  const content = html`<h2 class="page-title">Tổng quan</h2>
    <section class="result" id="queues" aria-labelledby="queues-title">
      <h2 id="queues-title">Hàng chờ kiểm duyệt</h2>
      <p class="meta">Mục chờ lâu nhất của mỗi hàng, tính đến lúc mở trang.</p>
      <div class="result-body">
        <figure>
          ${barChart(
            'Giờ chờ của mục lâu nhất mỗi hàng',
            overview.queues.map((q) => ({
              label: queueLabels[q.queue],
              value: q.oldestHours ?? 0,
              text: waitLabel(q.oldestHours),
            })),
          )}
        </figure>
        <div class="numbers">
          <table>
            <thead>
              <tr>
                <th scope="col">Hàng</th>
                <th scope="col">Đang chờ</th>
                <th scope="col">Lâu nhất</th>
                <th scope="col">Trung vị</th>
                <th scope="col">Dưới 1 ngày</th>
                <th scope="col">1–3 ngày</th>
                <th scope="col">Trên 3 ngày</th>
              </tr>
            </thead>
            <tbody>
              ${overview.queues.map(
                (q) =>
                  html`<tr>
                    <th scope="row">${queueLabels[q.queue]}</th>
                    <td>${q.waiting}</td>
                    <td>${waitLabel(q.oldestHours)}</td>
                    <td>${waitLabel(q.medianHours)}</td>
                    <td>${q.underADay}</td>
                    <td>${q.oneToThreeDays}</td>
                    <td>${q.overThreeDays}</td>
                  </tr>`,
              )}
            </tbody>
          </table>
        </div>
      </div>
    </section>
    <section class="result" id="usage" aria-labelledby="usage-title">
      <h2 id="usage-title">Sự kiện sử dụng mỗi ngày</h2>
      <p class="meta">14 ngày gần nhất (giờ Việt Nam), từ bảng sự kiện ẩn danh của ứng dụng.</p>
      <div class="result-body">
        <figure>
          ${barChart(
            'Số sự kiện sử dụng mỗi ngày',
            overview.usage.map((d) => ({ label: dayLabel(d.day), value: d.total })),
          )}
        </figure>
        <div class="numbers">
          <table>
            <thead>
              <tr>
                <th scope="col">Ngày</th>
                <th scope="col">Sự kiện</th>
                <th scope="col">Chi tiết</th>
              </tr>
            </thead>
            <tbody>
              ${overview.usage.map(
                (d) =>
                  html`<tr>
                    <th scope="row">${dayLabel(d.day)}</th>
                    <td>${d.total}</td>
                    <td class="detail">${d.byName.map((e) => `${e.name} ${e.count}`).join(' · ')}</td>
                  </tr>`,
              )}
            </tbody>
          </table>
        </div>
      </div>
    </section>`;
  // `counts` is used only here; the queue figures in the page body come from `overview`.
  return insightFrame(session, counts, 'dashboard', content);
}
