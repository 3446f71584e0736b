/*
 * Renders the video detail screen over a fake stage service and a fake session, then checks what a
 * student sees and which requests go out. Each case adjusts the fake first, opens the screen,
 * waits for the video to load and then acts on it. Answers held open by `deferred` make the state
 * between a tap and the server's reply visible. The router and the toast are module-wide mocks, so
 * their recorded calls are cleared after each case, and `signedIn` is set back to true before each
 * one.
 */
import type * as Ionic from '@ionic/react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { MemoryRouter } from 'react-router-dom';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Failure, FailureType } from '../../apis/failure';
import type { CommentPage, LikeResult, VideoComment } from '@vireto/contract';
import { StageVideo } from '../../models/stageVideo';
import type { StageService } from '../../services/api/stageService';
import type { AuthService } from '../../services/authService';
import { ChangeNotifier } from '../../services/changeNotifier';
import { renderWithServices } from '../../test/services';
import { showToast } from '../../widgets/toast';
import { VideoDetailScreen } from './VideoDetailScreen';
import { deferred } from '../../test/deferred';

/**
 * Mock factories are hoisted above the imports, so the object they close over has to be created
 * with `vi.hoisted`; a plain const would not be initialised yet. `canGoBack` answers true, which
 * leaves the sheet's answer to decide whether `goBack` is called.
 */
const router = vi.hoisted(() => ({ push: vi.fn(), canGoBack: vi.fn(() => true), goBack: vi.fn() }));
// The rest of Ionic stays real so the page still renders; the one replaced hook hands out the
// shared `router` whose calls the cases count.
vi.mock('@ionic/react', async (original) => ({ ...(await original<typeof Ionic>()), useIonRouter: () => router }));
// This factory replaces the whole module, so `bottomNavId` has to be given along with `showToast`.
vi.mock('../../widgets/toast', () => ({ showToast: vi.fn(async () => {}), bottomNavId: 'app-bottom-nav' }));

/**
 * The default body carries the id, such as 'Lời 5' for id 5, which lets a case read the order of
 * the thread from the tiles' text.
 */
const comment = (id: number, body = `Lời ${id}`, isPending = false): VideoComment => ({
  id,
  body,
  authorId: 2,
  author: 'Hà',
  authorClass: '8A',
  isPending,
});
const page = (items: VideoComment[], next: string | null): CommentPage => ({ items, next });

const guestLike = 'Em đăng nhập để thả tim cho tiết mục này nhé.';
const guestComment = 'Em đăng nhập để viết lời khích lệ cho bạn nhé.';

function fakeService(video: Record<string, unknown> = {}) {
  // Overrides are spread last, so a case changes just the fields it names and keeps id 8, 5 likes
  // and 'approved' otherwise. The default like answer of 9 differs from the optimistic 6, so the
  // two states can be told apart.
  return {
    video: vi.fn(async () =>
      StageVideo.fromJson({ id: 8, title: 'Vạn Lâm', likeCount: 5, status: 'approved', ...video }),
    ),
    toggleLike: vi.fn<(id: number) => Promise<LikeResult>>(async () => ({ liked: true, likeCount: 9 })),
    comments: vi.fn(async (_id: number, _page?: { cursor?: string | null }) => page([], null)),
    comment: vi.fn(async () => comment(1, 'Hay', true)),
    reportVideo: vi.fn(async () => {}),
    reportComment: vi.fn(async () => {}),
  };
}

/**
 * Read through the getter at each access, so a case must set it before it opens the screen for the
 * first render to see it.
 */
let signedIn: boolean;

/** The session as these cases need it: signed in or not as `signedIn` says, the student being account 3. */
class DetailAuth extends ChangeNotifier {
  readonly user = null;
  get isSignedIn(): boolean {
    return signedIn;
  }
  /**
   * Account 3 is the student: a video with `authorId` 3 is their own, one with 4 is somebody
   * else's.
   */
  isMe(id: unknown): boolean {
    return id === 3;
  }
}

/**
 * The default `report` resolves to false, meaning nobody was blocked, so the screen stays open.
 * The service is returned so that a case using the default fake can still inspect its calls.
 */
function open(service = fakeService(), report = vi.fn(async () => false)) {
  renderWithServices(
    <MemoryRouter initialEntries={['/san-khau-mo/video/8']}>
      <VideoDetailScreen videoId={8} report={report} />
    </MemoryRouter>,
    { stage: service as unknown as StageService, auth: new DetailAuth() as unknown as AuthService },
  );
  return service;
}

/**
 * Waits for the button, which appears once the video has loaded. The pattern accepts the like and
 * the unlike wording with any count, so the same query finds the button before and after a toggle.
 */
const likeButton = () => screen.findByRole('button', { name: /^(Thích|Bỏ thích) — \d+ lượt thích$/ });
const likeCount = () => screen.getByTestId('like-count').textContent;

describe('VideoDetailScreen', () => {
  beforeEach(() => {
    signedIn = true;
  });
  // Clears recorded calls but keeps the implementations, so `canGoBack` still answers true in the
  // next case. Without it the `showToast` and `goBack` calls of one case would count in the next.
  afterEach(() => vi.clearAllMocks());

  it('shows the like at once and then the server’s count', async () => {
    // Holding the answer back separates the two steps: 5 becomes 6 on the tap alone, then 9 when
    // the server replies.
    const pending = deferred<LikeResult>();
    const service = fakeService();
    service.toggleLike.mockReturnValueOnce(pending.promise);
    open(service);
    fireEvent.click(await likeButton());
    // The optimistic write comes after an awaited `cancelQueries`, so the 6 is not there
    // synchronously after the click.
    await waitFor(() => expect(likeCount()).toBe('6'));
    expect(await likeButton()).toHaveAttribute('aria-pressed', 'true');
    await act(async () => pending.resolve({ liked: true, likeCount: 9 }));
    expect(likeCount()).toBe('9');
  });

  it('rolls the like back and shows why when the request fails', async () => {
    const service = fakeService({ isLiked: false });
    service.toggleLike.mockRejectedValueOnce(new Failure(FailureType.network));
    open(service);
    const button = await likeButton();
    // The async act lets the optimistic write, the rejection and the rollback all finish, so the
    // next lines see the restored 5 and not the passing 6.
    await act(async () => fireEvent.click(button));
    expect(likeCount()).toBe('5');
    expect(await likeButton()).toHaveAttribute('aria-pressed', 'false');
    // A failure built from the same type alone carries the same default message, so the wording
    // isn't repeated here.
    expect(showToast).toHaveBeenCalledWith(new Failure(FailureType.network).message);
  });

  it('unlikes a liked video optimistically, one count lower', async () => {
    const service = fakeService({ isLiked: true });
    service.toggleLike.mockResolvedValueOnce({ liked: false, likeCount: 4 });
    open(service);
    fireEvent.click(await likeButton());
    // The liked video starts at 5, so the toggle goes down to 4 instead of up to 6.
    await waitFor(() => expect(likeCount()).toBe('4'));
    await waitFor(() => expect(service.toggleLike).toHaveBeenCalledTimes(1));
  });

  it('sends one like request for two quick taps', async () => {
    // The unresolved answer keeps the first mutation pending, so the later taps all meet a request
    // that is still under way.
    const pending = deferred<LikeResult>();
    const service = fakeService();
    service.toggleLike.mockReturnValueOnce(pending.promise);
    open(service);
    const button = await likeButton();
    // Both clicks go to the same element with no wait between them, so the second can't rely on
    // the screen having shown the pending state.
    fireEvent.click(button);
    fireEvent.click(button);
    await waitFor(() => expect(service.toggleLike).toHaveBeenCalledTimes(1));
    // A third tap after the request has gone out: whether the disabled button or the `isMutating`
    // check stops it, the call count has to stay at 1.
    await act(async () => fireEvent.click(button));
    expect(service.toggleLike).toHaveBeenCalledTimes(1);
    await act(async () => pending.resolve({ liked: true, likeCount: 6 }));
    expect(likeCount()).toBe('6');
  });

  it('tells a guest in the stage words to sign in, sends nothing and puts a sign-in button for the composer', async () => {
    // Set before `open`, because the composer is swapped for the sign-in button according to the
    // session while rendering.
    signedIn = false;
    const service = open();
    fireEvent.click(await likeButton());
    expect(showToast).toHaveBeenCalledWith(guestLike, {
      action: { text: 'Đăng nhập', handler: expect.any(Function) },
    });
    expect(service.toggleLike).not.toHaveBeenCalled();
    // Still 5: the guest check returns before the mutation starts, so there is no optimistic count
    // either.
    expect(likeCount()).toBe('5');
    expect(screen.queryByLabelText('Viết bình luận')).not.toBeInTheDocument();
    expect(screen.getByText(guestComment)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Đăng nhập để bình luận' })).toBeEnabled();
    expect(screen.queryByText(/nghiên cứu/)).not.toBeInTheDocument();
  });

  // A rejection reason is appended after a colon, and a null reason leaves the bare sentence.
  // 'removed' shares the waiting text with 'pending'.
  it.each([
    ['rejected', 'Quá ngắn', 'Video chưa được duyệt: Quá ngắn'],
    ['rejected', null, 'Video chưa được duyệt'],
    ['pending', null, 'Đang chờ thầy cô kiểm duyệt — chỉ em nhìn thấy mục này.'],
    ['removed', null, 'Đang chờ thầy cô kiểm duyệt — chỉ em nhìn thấy mục này.'],
  ])('shows a %s video’s state', async (status, rejectReason, text) => {
    open(fakeService({ status, rejectReason }));
    expect((await screen.findByRole('status')).textContent).toBe(text);
  });

  it('shows no state for an approved video', async () => {
    open();
    // Waits until the video is on screen; a missing status would prove nothing while it is still
    // loading.
    await likeButton();
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
  });

  it('posts a trimmed comment, shows it at once, reloads the video, and says it waits', async () => {
    const service = open();
    const composer = await screen.findByLabelText('Viết bình luận');
    // Three spaces trim to nothing, so pressing send must not reach the service.
    fireEvent.change(composer, { target: { value: '   ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Gửi bình luận' }));
    expect(service.comment).not.toHaveBeenCalled();
    fireEvent.change(composer, { target: { value: '  Hay quá! ' } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Gửi bình luận' })));
    // The outer spaces are gone from '  Hay quá! ' while the inner one stays.
    expect(service.comment).toHaveBeenCalledWith(8, 'Hay quá!');
    expect(composer).toHaveValue('');
    expect(screen.getByTestId('comment-tile')).toHaveTextContent('Hay');
    // One read of the thread means the new tile came from the posted comment's answer and not from
    // a reload. The video itself is fetched twice, on opening and again through `onPosted`.
    expect(service.comments).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(service.video).toHaveBeenCalledTimes(2));
    expect(showToast).toHaveBeenCalledWith('Bình luận đã gửi và đang chờ thầy cô duyệt', { durationMs: 4000 });
  });

  it('reads older comments a page at a time as the end of the thread comes into view', async () => {
    // the end of the thread is in view as soon as it is watched
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(private readonly report: (entries: { isIntersecting: boolean }[]) => void) {}
        observe() {
          // Reports from inside `observe`, so each newly watched end asks for the next page
          // without any scrolling.
          this.report([{ isIntersecting: true }]);
        }
        disconnect() {}
      },
    );
    const service = fakeService();
    // The cursors form a chain: no cursor gives 5 and 4 with 'c2', 'c2' gives 3 and 2 with 'c4',
    // and 'c4' gives 1 with null, which ends the thread.
    service.comments.mockImplementation(async (_id, asked) =>
      asked?.cursor === 'c2'
        ? page([comment(3), comment(2)], 'c4')
        : asked?.cursor === 'c4'
          ? page([comment(1)], null)
          : page([comment(5), comment(4)], 'c2'),
    );
    open(service);
    await waitFor(() => expect(screen.getAllByTestId('comment-tile')).toHaveLength(5));
    // `textContent` joins the author line and the body without a space, hence '8ALời 5'.
    expect(screen.getAllByTestId('comment-tile').map((tile) => tile.textContent)).toEqual(
      [5, 4, 3, 2, 1].map((id) => `Hà • 8ALời ${id}`),
    );
    expect(service.comments.mock.calls.map((call) => call[1]?.cursor ?? null)).toEqual([null, 'c2', 'c4']);
    // With no next cursor the watched end is removed, otherwise the stub would keep asking for
    // pages.
    expect(screen.queryByTestId('comments-near-end')).not.toBeInTheDocument();
    // `clearAllMocks` doesn't undo stubbed globals, so the observer is put back here.
    vi.unstubAllGlobals();
  });

  it('keeps the typed comment when posting fails', async () => {
    const service = fakeService();
    service.comment.mockRejectedValueOnce(new Failure(FailureType.forbidden));
    open(service);
    const composer = await screen.findByLabelText('Viết bình luận');
    fireEvent.change(composer, { target: { value: 'Hay' } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Gửi bình luận' })));
    // The composer is emptied on success only, so the student can send the same text again.
    expect(composer).toHaveValue('Hay');
    expect(showToast).toHaveBeenCalledWith(new Failure(FailureType.forbidden).message);
  });

  // The second value is the expected number of `goBack` calls: none when the sheet closes without
  // a block, one after a block.
  it.each([
    [false, 0],
    [true, 1],
  ])('closes the screen after the sheet answers %s (blocked) only', async (blocked, pops) => {
    const report = vi.fn(async () => blocked);
    // The empty author name makes the screen fall back to 'người này', while id 4 is passed on
    // because it isn't the student's.
    open(fakeService({ authorId: 4, author: '' }), report);
    const flag = await screen.findByRole('button', { name: 'Báo cáo hoặc chặn' });
    await act(async () => fireEvent.click(flag));
    expect(report).toHaveBeenCalledWith(expect.objectContaining({ authorId: 4, authorName: 'người này' }));
    expect(router.goBack).toHaveBeenCalledTimes(pops);
  });

  it('offers no block on the student’s own video', async () => {
    const report = vi.fn(async () => false);
    open(fakeService({ authorId: 3, author: 'Tôi' }), report);
    const flag = await screen.findByRole('button', { name: 'Báo cáo hoặc chặn' });
    await act(async () => fireEvent.click(flag));
    // The null `authorId` tells the sheet there is nobody to block; the name is still passed.
    expect(report).toHaveBeenCalledWith(expect.objectContaining({ authorId: null, authorName: 'Tôi' }));
  });
});
