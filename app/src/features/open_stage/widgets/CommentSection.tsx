import { Flag, MessageSquare, SendHorizontal } from 'lucide-react';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Failure } from '../../../apis/failure';
import { AppColors } from '../../../constant/colors';
import { ReportTarget } from '../../../models/reportTarget';
import type { VideoComment } from '@vireto/contract';
import { useServices } from '../../../services/appServices';
import { useNotifier } from '../../../services/useNotifier';
import { AppSpinner } from '../../../widgets/AppSpinner';
import { AsyncView } from '../../../widgets/AsyncView';
import { ContentSafetySheet } from '../../../widgets/ContentSafetySheet';
import { EmptyBlock } from '../../../widgets/EmptyBlock';
import { showToast } from '../../../widgets/toast';
import { useMounted } from '../../../widgets/useMounted';
import { GuestCommentPrompt } from './GuestCommentPrompt';
import { useCommentThread } from './useCommentThread';
import './CommentSection.css';

interface Props {
  videoId: number;
  onPosted: () => void;
  report?: typeof ContentSafetySheet.show;
}

/** The thread under a video, with the composer for signed-in students. */
export function CommentSection({ videoId, onPosted, report = ContentSafetySheet.show }: Props) {
  const { stage: service, auth: session } = useServices();
  const auth = useNotifier(session);
  const signedIn = auth.isSignedIn;
  const thread = useCommentThread(service, videoId, showFailure);
  const { comments, load } = thread;
  const [text, setText] = useState('');
  const [sending, setSending] = useState(false);
  const mounted = useMounted();
  const composer = useRef<HTMLTextAreaElement>(null);

  // Grows with the text from one line up to three, then scrolls.
  useLayoutEffect(() => {
    const field = composer.current;
    if (!field) return;
    field.style.height = 'auto';
    const style = getComputedStyle(field);
    const lineHeight = parseFloat(style.lineHeight) || 22;
    const padding = parseFloat(style.paddingTop) + parseFloat(style.paddingBottom) || 0;
    const border = field.offsetHeight - field.clientHeight;
    field.style.height = `${Math.min(field.scrollHeight, lineHeight * 3 + padding) + border}px`;
  }, [text]);

  async function send() {
    const body = text.trim();
    if (body === '' || sending) return;
    setSending(true);
    try {
      const created = await service.comment(videoId, body);
      if (!mounted.current) return;
      setText('');
      thread.add(created);
      onPosted();
      if (created.isPending && mounted.current) {
        void showToast('Bình luận đã gửi và đang chờ thầy cô duyệt', { durationMs: 4000 });
      }
    } catch (error) {
      if (!(error instanceof Failure)) throw error;
      if (mounted.current) void showToast(error.message);
    } finally {
      if (mounted.current) setSending(false);
    }
  }

  async function flag(comment: VideoComment) {
    const blocked = await report({
      target: ReportTarget.comment,
      authorId: auth.isMe(comment.authorId) ? null : comment.authorId,
      authorName: comment.author || 'bạn này',
      onReport: () => service.reportComment(videoId, comment.id),
    });
    if (blocked && mounted.current) void load();
  }

  return (
    <section className="comment-section" aria-label="Bình luận">
      <h3 className="app-type-headline-sm comment-section__title">Bình luận</h3>
      {signedIn ? (
        <form
          className="comment-composer"
          onSubmit={(event) => {
            event.preventDefault();
            void send();
          }}
        >
          <textarea
            aria-label="Viết bình luận"
            placeholder="Viết lời khích lệ cho bạn..."
            rows={1}
            maxLength={500}
            value={text}
            ref={composer}
            onChange={(event) => setText(event.target.value)}
            className="app-type-body-md"
          />
          <button type="submit" className="comment-composer__send" aria-label="Gửi bình luận" disabled={sending}>
            {sending ? (
              <AppSpinner size={18} color={AppColors.lightPink} />
            ) : (
              <SendHorizontal size={20} color={AppColors.lightPink} aria-hidden />
            )}
          </button>
        </form>
      ) : (
        <GuestCommentPrompt />
      )}
      <AsyncView
        value={comments}
        onRetry={() => void load()}
        minHeight={80}
        isEmpty={(list) => list.length === 0}
        renderEmpty={() => <EmptyBlock icon={MessageSquare} message="Chưa có bình luận nào — em mở lời nhé." />}
        render={(list) => (
          <div className="comment-section__column">
            {list.map((comment) => (
              <CommentTile key={comment.id} comment={comment} onFlag={() => void flag(comment)} />
            ))}
            {/* a new mark per page: an observer reports a mark already in view when it starts */}
            {thread.hasMore && <NearEnd key={list.length} onReached={() => void thread.loadMore()} />}
            {thread.loadingMore && (
              <div className="comment-section__row">
                <AppSpinner size={20} color={AppColors.gold} />
              </div>
            )}
          </div>
        )}
      />
    </section>
  );
}

function showFailure(message: string) {
  void showToast(message);
}

/** An empty mark after the last comment that calls `onReached` when it scrolls within 400 px of the screen. */
function NearEnd({ onReached }: { onReached: () => void }) {
  const mark = useRef<HTMLDivElement>(null);
  const reached = useRef(onReached);
  useEffect(() => {
    reached.current = onReached;
  });
  useEffect(() => {
    const element = mark.current;
    if (!element) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) reached.current();
      },
      { rootMargin: '400px 0px' },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return <div ref={mark} data-testid="comments-near-end" className="near-end" />;
}

function CommentTile({ comment, onFlag }: { comment: VideoComment; onFlag: () => void }) {
  const header = [comment.author, comment.authorClass].filter((part) => part !== '').join(' • ');
  return (
    <article className="comment-tile" data-testid="comment-tile">
      <div className="comment-tile__row">
        <span className="app-type-label-md comment-tile__header">{header}</span>
        {comment.isPending ? (
          <span className="comment-tile__pending app-type-label-sm">Chờ duyệt</span>
        ) : (
          <button type="button" className="comment-tile__flag" aria-label="Báo cáo bình luận" onClick={onFlag}>
            <Flag size={14} color={AppColors.muted} aria-hidden />
          </button>
        )}
      </div>
      <p className="app-type-body-md comment-tile__body">{comment.body}</p>
    </article>
  );
}
