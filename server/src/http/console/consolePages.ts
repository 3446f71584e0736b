import type { AccountRow } from '../../db/accounts.ts';
import type { SharedPhotoRow } from '../../db/sharedPhotos.ts';
import type { StageVideoRow } from '../../db/stageVideos.ts';
import type { VideoCommentRow } from '../../db/videoComments.ts';
import { uploadsPrefix } from '../../domain/media/mediaStore.ts';
import { stageCategories } from '../../domain/stage/stageCategories.ts';
import { durationLabel } from '../../domain/stage/videoProbe.ts';
import type { ConsoleTab, QueueCounts, ReportEntry } from '../../domain/moderation/consoleQueue.ts';
import type { ConsoleSession } from '../../domain/moderation/consoleSessions.ts';
import { html, type SafeHtml } from './html.ts';
import { statusLabel, type ModerationStatus } from '../../domain/moderation/moderationStatus.ts';

const timeFormat = new Intl.DateTimeFormat('vi-VN', {
  timeZone: 'Asia/Ho_Chi_Minh',
  day: '2-digit',
  month: '2-digit',
  year: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
  hour12: false,
});

/** "21/12/2026 16:04", in Vietnam's time. */
function when(iso: string): string {
  const parts = Object.fromEntries(timeFormat.formatToParts(new Date(iso)).map((p) => [p.type, p.value]));
  return `${parts.day}/${parts.month}/${parts.year} ${parts.hour}:${parts.minute}`;
}

const mediaPath = (name: string | null) => (name ? uploadsPrefix + name : null);

function page(title: string, content: SafeHtml): string {
  return html`<!doctype html>
    <html lang="vi">
      <head>
        <meta charset="utf-8" />
        <meta name="viewport" content="width=device-width, initial-scale=1" />
        <meta name="robots" content="noindex" />
        <title>${title} · Kiểm duyệt Vireto Ledra</title>
        <link rel="stylesheet" href="/admin/console.css" />
      </head>
      <body>
        ${content}
      </body>
    </html>`.value;
}

export function loginPage(csrfToken: string, error: string | null): string {
  return page(
    'Đăng nhập',
    html`<form class="login" method="post" action="/admin/login">
      <h1>Kiểm duyệt Sân Khấu Mở</h1>
      <p class="meta">Dành cho thầy cô của Vireto Ledra. Mọi bài học sinh chia sẻ chờ thầy cô duyệt tại đây.</p>
      ${error ? html`<p class="notice error">${error}</p>` : ''}
      <input type="hidden" name="csrf" value="${csrfToken}" />
      <label>Email<input type="email" name="email" required autocomplete="username" /></label>
      <label>Mật khẩu<input type="password" name="password" required autocomplete="current-password" /></label>
      <button type="submit">Đăng nhập</button>
    </form>`,
  );
}

export function messagePage(title: string, message: string): string {
  return page(
    title,
    html`<div class="login">
      <h1>${title}</h1>
      <p>${message}</p>
      <a href="/admin">Về trang kiểm duyệt</a>
    </div>`,
  );
}

const tabLabels: Record<ConsoleTab, string> = {
  videos: 'Video',
  photos: 'Ảnh hóa thân',
  comments: 'Bình luận',
  names: 'Tên hiển thị',
  reports: 'Báo cáo',
  banner: 'Lời mời Sân Khấu Mở',
};

export interface ConsoleView {
  session: ConsoleSession;
  tab: ConsoleTab;
  status: ModerationStatus;
  counts: QueueCounts;
  notice: string | null;
  error: string | null;
}

/** The console's pages beside the queues: the study's results, and an overview of the queues and usage. */
export const insightLabels = { research: 'Kết quả nghiên cứu', dashboard: 'Tổng quan' } as const;
export type InsightTab = keyof typeof insightLabels;

function consoleHeader(session: ConsoleSession): SafeHtml {
  return html`<header>
    <h1>Vireto Ledra · Kiểm duyệt Sân Khấu Mở</h1>
    <span class="who">${session.teacher.displayName} (${session.teacher.email})</span>
    <form method="post" action="/admin/logout">
      <input type="hidden" name="csrf" value="${session.csrfToken}" /><button type="submit">Đăng xuất</button>
    </form>
  </header>`;
}

function consoleTabs(active: ConsoleTab | InsightTab, counts: QueueCounts): SafeHtml {
  const tabs = (Object.keys(tabLabels) as ConsoleTab[]).map(
    (tab) =>
      html`<a href="/admin/${tab}" class="${tab === active ? 'on' : ''}"
        >${tabLabels[tab]}${tab === 'banner' ? '' : html`<span class="count">${counts[tab]}</span>`}</a
      >`,
  );
  const insights = (Object.keys(insightLabels) as InsightTab[]).map(
    (tab) => html`<a href="/admin/${tab}" class="insight-tab ${tab === active ? 'on' : ''}">${insightLabels[tab]}</a>`,
  );
  return html`<nav class="tabs">${tabs}${insights}</nav>`;
}

/** A page of the results or the overview, under the console's header and tabs. */
export function insightFrame(
  session: ConsoleSession,
  counts: QueueCounts,
  active: InsightTab,
  content: SafeHtml,
): string {
  return page(
    insightLabels[active],
    html`${consoleHeader(session)} ${consoleTabs(active, counts)}
      <div class="insight">${content}</div>`,
  );
}

function frame(view: ConsoleView, cards: SafeHtml[]): string {
  const filters =
    view.tab === 'reports' || view.tab === 'banner' || view.tab === 'names'
      ? ''
      : html`<nav class="filters">
          ${(Object.keys(statusLabel) as ModerationStatus[]).map(
            (status) =>
              html`<a href="/admin/${view.tab}?status=${status}" class="${status === view.status ? 'on' : ''}"
                >${statusLabel[status]}</a
              >`,
          )}
        </nav>`;
  const empty =
    view.tab === 'reports'
      ? 'Không có báo cáo nào đang mở.'
      : view.tab === 'names'
        ? 'Không có tên mới nào chờ duyệt.'
        : 'Không có nội dung nào ở mục này.';
  return page(
    tabLabels[view.tab],
    html`${consoleHeader(view.session)} ${consoleTabs(view.tab, view.counts)} ${filters}
      ${view.notice ? html`<p class="notice" role="status">${view.notice}</p>` : ''}
      ${view.error ? html`<p class="notice error" role="alert">${view.error}</p>` : ''}
      <main>${cards.length ? cards : html`<p class="empty">${empty}</p>`}</main>`,
  );
}

/** The three decisions for an item in `current`; only those its state allows are offered. */
function actions(
  view: ConsoleView,
  kind: 'video' | 'photo' | 'comment',
  id: number,
  current: ModerationStatus,
): SafeHtml {
  const hidden = html`<input type="hidden" name="csrf" value="${view.session.csrfToken}" /><input
      type="hidden"
      name="tab"
      value="${view.tab}"
    /><input type="hidden" name="status" value="${view.status}" />`;
  const approve = ['pending', 'rejected'].includes(current)
    ? html`<form method="post" action="/admin/${kind}/${id}/approve">
        ${hidden}<button class="approve" type="submit">Duyệt</button>
      </form>`
    : '';
  const reject = ['pending', 'approved'].includes(current)
    ? html`<form method="post" action="/admin/${kind}/${id}/reject">
        ${hidden}<input
          type="text"
          name="reason"
          required
          maxlength="300"
          placeholder="Lý do từ chối (học sinh sẽ đọc)"
          aria-label="Lý do từ chối"
        /><button class="reject" type="submit">Từ chối</button>
      </form>`
    : '';
  const remove =
    current !== 'removed'
      ? html`<form method="post" action="/admin/${kind}/${id}/remove">
          ${hidden}<button class="remove" type="submit">Gỡ khỏi Sân Khấu Mở</button>
        </form>`
      : '';
  return html`<div class="actions">${approve}${remove}${reject}</div>`;
}

function state(status: ModerationStatus, reason: string | null): SafeHtml {
  return html`<span class="status ${status}">${statusLabel[status]}</span
    >${reason ? html` <span class="reason">Lý do: ${reason}</span>` : ''}`;
}

function videoCard(view: ConsoleView | null, v: StageVideoRow): SafeHtml {
  const category = Object.hasOwn(stageCategories, v.category) ? stageCategories[v.category] : 'Chưa chọn chủ đề';
  const length = durationLabel(v.durationSeconds);
  // preload "none": a queue of many videos must not fetch every file before the teacher presses play.
  return html`<article class="card">
    <video
      controls
      preload="none"
      src="${mediaPath(v.fileName)}"
      ${v.thumbnailName ? html` poster="${mediaPath(v.thumbnailName)}"` : ''}
    ></video>
    <h2>${v.title}</h2>
    <div class="meta">
      ${v.authorName}${v.authorClass ? html` · lớp ${v.authorClass}` : ''} · ${category}${length ? ` · ${length}` : ''}
      · gửi lúc ${when(v.createdAt)}
    </div>
    ${v.description ? html`<div class="body">${v.description}</div>` : ''}
    <div>${state(v.status, v.rejectReason)}</div>
    ${view ? actions(view, 'video', v.id, v.status) : ''}
  </article>`;
}

function photoCard(view: ConsoleView | null, p: SharedPhotoRow): SafeHtml {
  return html`<article class="card">
    <img src="${mediaPath(p.imageName)}" alt="Ảnh hóa thân của ${p.authorName}" />
    <h2>${p.maskName ?? p.maskCode}</h2>
    <div class="meta">
      ${p.authorName}${p.authorClass ? html` · lớp ${p.authorClass}` : ''} · gửi lúc ${when(p.createdAt)} · đồng ý chia
      sẻ lúc ${when(p.consentAt)}
    </div>
    <div>${state(p.status, p.rejectReason)}</div>
    ${view ? actions(view, 'photo', p.id, p.status) : ''}
  </article>`;
}

function commentCard(view: ConsoleView | null, c: VideoCommentRow): SafeHtml {
  return html`<article class="card">
    <div class="body">${c.body}</div>
    <div class="meta">
      ${c.authorName}${c.authorClass ? html` · lớp ${c.authorClass}` : ''} · dưới video “${c.videoTitle}” ·
      ${when(c.createdAt)}
    </div>
    <div>${state(c.status, null)}</div>
    ${view ? actions(view, 'comment', c.id, c.status) : ''}
  </article>`;
}

export function videosPage(view: ConsoleView, rows: StageVideoRow[]): string {
  return frame(
    view,
    rows.map((v) => videoCard(view, v)),
  );
}

export function photosPage(view: ConsoleView, rows: SharedPhotoRow[]): string {
  return frame(
    view,
    rows.map((p) => photoCard(view, p)),
  );
}

export function commentsPage(view: ConsoleView, rows: VideoCommentRow[]): string {
  return frame(
    view,
    rows.map((c) => commentCard(view, c)),
  );
}

function nameLine(name: string, className: string): string {
  return className ? `${name} · lớp ${className}` : name;
}

/** New public names: what the others see now, and what the student asked for. */
export function namesPage(view: ConsoleView, rows: AccountRow[]): string {
  const hidden = html`<input type="hidden" name="csrf" value="${view.session.csrfToken}" />`;
  return frame(
    view,
    rows.map(
      (a) =>
        html`<article class="card">
          <h2>${nameLine(a.pendingName ?? '', a.pendingClass ?? '')}</h2>
          <div class="meta">Tên đang hiện: ${nameLine(a.displayName, a.className)} · ${a.email}</div>
          <div class="actions">
            <form method="post" action="/admin/names/${a.id}/approve">
              ${hidden}<button class="approve" type="submit">Duyệt tên mới</button>
            </form>
            <form method="post" action="/admin/names/${a.id}/reject">
              ${hidden}<button class="reject" type="submit">Giữ tên cũ</button>
            </form>
          </div>
        </article>`,
    ),
  );
}

const reportLabels = { video: 'Video', photo: 'Ảnh', comment: 'Bình luận' } as const;

export function reportsPage(view: ConsoleView, entries: ReportEntry[]): string {
  const hidden = html`<input type="hidden" name="csrf" value="${view.session.csrfToken}" /><input
      type="hidden"
      name="tab"
      value="reports"
    />`;
  return frame(
    view,
    entries.map(({ report, target }) => {
      const preview = !target
        ? html`<p class="meta">Nội dung đã bị xóa.</p>`
        : target.kind === 'video'
          ? videoCard(null, target.item)
          : target.kind === 'photo'
            ? photoCard(null, target.item)
            : commentCard(null, target.item);
      const canRemove = target && target.item.status !== 'removed';
      return html`<article class="card">
        <h2>${reportLabels[report.targetType]} bị báo cáo ${report.reportCount} lần</h2>
        <div class="meta">Lần đầu ${when(report.firstReportedAt)} · gần nhất ${when(report.lastReportedAt)}</div>
        ${preview}
        <div class="actions">
          ${canRemove ? html`<form method="post" action="/admin/${report.targetType}/${report.targetId}/remove">${hidden}<input type="hidden" name="status" value="pending" /><button class="remove" type="submit">Gỡ nội dung</button></form>` : ''}
          <form method="post" action="/admin/reports/${report.id}/dismiss">
            ${hidden}<input type="hidden" name="status" value="pending" /><button type="submit">
              Không vi phạm, bỏ qua
            </button>
          </form>
        </div>
      </article>`;
    }),
  );
}

/** The stage's invitation texts, shown on the open stage's banner in the app. */
export function bannerPage(view: ConsoleView, banner: { title: string; body: string }): string {
  return frame(view, [
    html`<article class="card">
      <h2>Lời mời trên Sân Khấu Mở</h2>
      <p class="meta">Học sinh thấy hai dòng này ở đầu tab Sân Khấu Mở.</p>
      <form class="banner" method="post" action="/admin/banner">
        <input type="hidden" name="csrf" value="${view.session.csrfToken}" />
        <label>Tiêu đề<input type="text" name="title" required maxlength="80" value="${banner.title}" /></label>
        <label>Lời mời<textarea name="body" required maxlength="300" rows="4">${banner.body}</textarea></label>
        <button class="approve" type="submit">Lưu lời mời</button>
      </form>
    </article>`,
  ]);
}
