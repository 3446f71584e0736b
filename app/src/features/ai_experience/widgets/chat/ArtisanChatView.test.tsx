import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Failure, FailureType } from '../../../../apis/failure';
import { ChatConversation } from '../../../../models/chatConversation';
import { ChatMessage } from '../../../../models/chatMessage';
import { ChatReply } from '../../../../models/chatReply';
import type { ChatSuggestion } from '@vireto/contract';
import { ArtisanPrompt } from '../../../../services/artisanPrompt';
import { FakeAuth } from '../../../../test/fakeAuth';
import { showToast } from '../../../../widgets/toast';
import { ArtisanChatView } from './ArtisanChatView';
import { deferred } from '../../../../test/deferred';
import type { ChatService } from '../../../../services/api/chatService';
import { renderWithServices } from '../../../../test/services';

vi.mock('../../../../widgets/toast', () => ({ showToast: vi.fn(async () => {}) }));

const greeting = /^Chào cháu! Lão là Nghệ nhân ảo Ledra/;
const normalHint = 'Hỏi nghệ nhân về 18 chuyên đề...';
const limitHint = 'Hôm nay em đã hết lượt hỏi — mai quay lại nhé';
const outOfScope = 'Ngoài phạm vi 18 chuyên đề — lão chỉ nói điều có trong tư liệu';

function answer(text: string, conversationId: number | null = 5, fields: Partial<ChatMessage> = {}) {
  return new ChatReply(
    conversationId,
    new ChatMessage({ text, isFromArtisan: true, matched: true, ...fields, citations: fields.citations ?? [] }),
  );
}

class FakeChat {
  suggestions = vi.fn(async (): Promise<ChatSuggestion[]> => [
    { topic: 'Mặt nạ', question: 'Vì sao Quan Công mặt đỏ?' },
    { topic: 'Đạo cụ', question: 'Roi ngựa chữ Đinh là gì?' },
  ]);
  send = vi.fn(async (question: string, _id: number | null) => answer(`Đáp: ${question}`));
  conversation = vi.fn(
    async (id: number) =>
      new ChatConversation(id, 'Cũ', null, null, [
        new ChatMessage({ id: 1, text: 'Câu hỏi cũ', isFromArtisan: false }),
        new ChatMessage({ id: 2, text: 'Lời đáp cũ', isFromArtisan: true }),
      ]),
  );
}

let chat: FakeChat;
let auth: FakeAuth;
let prompt: ArtisanPrompt;
let pick: ReturnType<typeof vi.fn<() => Promise<number | undefined>>>;

function open() {
  return renderWithServices(<ArtisanChatView pickConversation={pick} />, {
    chat: chat as unknown as ChatService,
    auth: auth.asService,
    prompt,
  });
}

const field = () => screen.getByRole('textbox', { name: 'Câu hỏi cho nghệ nhân' });
const sendButton = () => screen.getByRole('button', { name: 'Gửi câu hỏi' });
const studentTexts = () => screen.queryAllByTestId('student-bubble').map((bubble) => bubble.textContent);

async function ask(text: string) {
  await userEvent.type(field(), text);
  await userEvent.click(sendButton());
}

beforeEach(() => {
  vi.clearAllMocks();
  chat = new FakeChat();
  auth = new FakeAuth();
  prompt = new ArtisanPrompt();
  pick = vi.fn(async () => undefined);
});

describe('ArtisanChatView', () => {
  it('opens with the greeting and the suggestion chips', async () => {
    open();
    expect(screen.getByText(greeting)).toBeInTheDocument();
    expect(await screen.findByText('Gợi ý câu hỏi:')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Mặt nạ' })).toBeInTheDocument();
    expect(field()).toHaveAttribute('placeholder', normalHint);
  });

  it.each(['', '   '])('does not send %j and keeps the input as it is', async (typed) => {
    open();
    if (typed) await userEvent.type(field(), typed);
    await userEvent.click(sendButton());
    expect(chat.send).not.toHaveBeenCalled();
    expect(field()).toHaveValue(typed);
  });

  it('shows the question pending and the thinking bubble, ignores sends meanwhile, then adds the answer', async () => {
    const reply = deferred<ChatReply>();
    chat.send.mockImplementationOnce(() => reply.promise);
    open();
    await ask('  Sơn Hậu là gì?  ');
    expect(chat.send).toHaveBeenCalledWith('Sơn Hậu là gì?', null);
    expect(field()).toHaveValue('');
    expect(screen.getByLabelText('Đang gửi')).toBeInTheDocument();
    expect(screen.getByText('Lão đang tra tư liệu...')).toBeInTheDocument();
    expect(field()).toBeDisabled();
    expect(sendButton()).toBeDisabled();
    await userEvent.click(screen.getByRole('button', { name: 'Mặt nạ' }));
    expect(chat.send).toHaveBeenCalledTimes(1);

    await act(async () => reply.resolve(answer('Sơn Hậu là vở tuồng cổ.', 5)));
    expect(screen.getByText('Sơn Hậu là vở tuồng cổ.')).toBeInTheDocument();
    expect(screen.queryByLabelText('Đang gửi')).not.toBeInTheDocument();
    expect(screen.queryByText('Lão đang tra tư liệu...')).not.toBeInTheDocument();
    expect(field()).toBeEnabled();
    expect(studentTexts()).toEqual(['Sơn Hậu là gì?']);
  });

  it('sends the first question without a conversation and the next one in the answer’s conversation', async () => {
    chat.send.mockResolvedValueOnce(answer('một', 9));
    open();
    await ask('Câu một');
    await screen.findByText('một');
    await ask('Câu hai');
    expect(chat.send.mock.calls).toEqual([
      ['Câu một', null],
      ['Câu hai', 9],
    ]);
  });

  it('sends a chip’s question and clears what was typed', async () => {
    open();
    await userEvent.type(field(), 'đang gõ dở');
    await userEvent.click(await screen.findByRole('button', { name: 'Đạo cụ' }));
    expect(chat.send).toHaveBeenCalledWith('Roi ngựa chữ Đinh là gì?', null);
    expect(field()).toHaveValue('');
  });

  it.each([
    ['a citation line', { citationText: 'Mặt nạ — Nguồn: 18 chuyên đề Vireto Ledra' }, 'Trích xuất: Mặt nạ — Nguồn'],
    ['topics only', { citations: [{ topic: 'Hát' }, { topic: 'Trống' }] }, 'Trích xuất: Hát, Trống'],
    ['empty topics and out of scope', { matched: false, citations: [{ topic: '' }] }, outOfScope],
    ['empty topics within scope', { matched: true, citations: [{ topic: '' }] }, null],
  ])('stamps an answer with %s', async (_name, fields, stamp) => {
    chat.send.mockResolvedValueOnce(answer('Lời lão', 5, fields));
    open();
    await ask('Hỏi');
    const bubble = (await screen.findByText('Lời lão')).closest('[data-testid="artisan-bubble"]') as HTMLElement;
    const stamps = within(bubble).queryAllByText(/^Trích xuất: |^Ngoài phạm vi/);
    expect(stamps.map((s) => s.textContent?.slice(0, stamp?.length))).toEqual(stamp ? [stamp] : []);
  });

  it('shows a failure with retry; retrying asks again below the failed question', async () => {
    chat.send.mockRejectedValueOnce(new Failure(FailureType.server, 'Máy chủ đang bận.'));
    open();
    await ask('Tuồng là gì?');
    expect(await screen.findByRole('alert')).toHaveTextContent('Máy chủ đang bận.');
    expect(screen.queryByLabelText('Đang gửi')).not.toBeInTheDocument();
    await userEvent.click(within(screen.getByRole('alert')).getByRole('button', { name: 'Thử lại' }));
    expect(await screen.findByText('Đáp: Tuồng là gì?')).toBeInTheDocument();
    expect(studentTexts()).toEqual(['Tuồng là gì?', 'Tuồng là gì?']);
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('locks the input for the day on code 7002, hides the suggestions and offers no retry', async () => {
    const limit = new Failure(FailureType.business, 'Hôm nay cháu đã hỏi lão đủ lượt rồi.', { code: 7002 });
    chat.send.mockRejectedValueOnce(limit);
    auth.set(true);
    open();
    await screen.findByText('Gợi ý câu hỏi:');
    await ask('Thêm một câu');
    expect(await screen.findByRole('alert')).toHaveTextContent('Hôm nay cháu đã hỏi lão đủ lượt rồi.');
    expect(within(screen.getByRole('alert')).queryByRole('button')).not.toBeInTheDocument();
    expect(screen.queryByText('Gợi ý câu hỏi:')).not.toBeInTheDocument();
    expect(field()).toHaveAttribute('placeholder', limitHint);
    expect(field()).toBeDisabled();
    expect(studentTexts()).toEqual(['Thêm một câu']);
    // a new conversation does not lift the limit
    pick.mockResolvedValueOnce(3);
    await userEvent.click(screen.getByRole('button', { name: 'Lịch sử hỏi đáp' }));
    await screen.findByText('Lời đáp cũ');
    expect(field()).toBeDisabled();
  });

  it('sends a handed-over question once when it starts, and one left later at once', async () => {
    prompt.ask('Cho cháu hỏi về: Sơn Hậu');
    open();
    await screen.findByText('Đáp: Cho cháu hỏi về: Sơn Hậu');
    expect(prompt.pending).toBeNull();
    act(() => prompt.ask('Cho cháu hỏi về: Mặt nạ'));
    await screen.findByText('Đáp: Cho cháu hỏi về: Mặt nạ');
    expect(chat.send.mock.calls.map(([question]) => question)).toEqual([
      'Cho cháu hỏi về: Sơn Hậu',
      'Cho cháu hỏi về: Mặt nạ',
    ]);
  });

  it('offers no toolbar to a guest, and follows the session', async () => {
    open();
    expect(screen.queryByRole('button', { name: 'Lịch sử hỏi đáp' })).not.toBeInTheDocument();
    act(() => auth.set(true));
    expect(screen.getByRole('button', { name: 'Lịch sử hỏi đáp' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Hỏi chuyện mới' })).not.toBeInTheDocument();
  });

  it('offers a new conversation after the first answer; it starts again from the greeting without an id', async () => {
    auth.set(true);
    chat.send.mockResolvedValueOnce(answer('một', 9));
    open();
    await ask('Câu một');
    await userEvent.click(await screen.findByRole('button', { name: 'Hỏi chuyện mới' }));
    expect(screen.queryByText('một')).not.toBeInTheDocument();
    expect(studentTexts()).toEqual([]);
    expect(screen.getByText(greeting)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Hỏi chuyện mới' })).not.toBeInTheDocument();
    await ask('Câu mới');
    expect(chat.send).toHaveBeenLastCalledWith('Câu mới', null);
  });

  it('drops an answer that arrives after a new conversation was started', async () => {
    auth.set(true);
    chat.send.mockResolvedValueOnce(answer('một', 9));
    open();
    await ask('Câu một');
    const late = deferred<ChatReply>();
    chat.send.mockImplementationOnce(() => late.promise);
    await ask('Câu hai');
    await userEvent.click(screen.getByRole('button', { name: 'Hỏi chuyện mới' }));
    await act(async () => late.resolve(answer('muộn', 9)));
    expect(screen.queryByText('muộn')).not.toBeInTheDocument();
    await ask('Câu ba');
    expect(chat.send).toHaveBeenLastCalledWith('Câu ba', null);
  });

  it('opens a stored conversation after the greeting and continues it', async () => {
    auth.set(true);
    pick.mockResolvedValueOnce(12);
    open();
    await userEvent.click(screen.getByRole('button', { name: 'Lịch sử hỏi đáp' }));
    expect(await screen.findByText('Lời đáp cũ')).toBeInTheDocument();
    expect(chat.conversation).toHaveBeenCalledWith(12);
    expect(screen.getByText(greeting)).toBeInTheDocument();
    expect(studentTexts()).toEqual(['Câu hỏi cũ']);
    await ask('Tiếp nhé');
    expect(chat.send).toHaveBeenLastCalledWith('Tiếp nhé', 12);
  });

  it('keeps the current conversation and toasts when a stored one cannot be opened', async () => {
    auth.set(true);
    pick.mockResolvedValueOnce(12);
    chat.conversation.mockRejectedValueOnce(new Failure(FailureType.notFound, 'Không tìm thấy cuộc trò chuyện này.'));
    open();
    await ask('Câu đang hỏi');
    await userEvent.click(screen.getByRole('button', { name: 'Lịch sử hỏi đáp' }));
    await waitFor(() => expect(showToast).toHaveBeenCalledWith('Không tìm thấy cuộc trò chuyện này.'));
    expect(studentTexts()).toEqual(['Câu đang hỏi']);
  });

  it('offers to reload suggestions that could not be loaded', async () => {
    chat.suggestions.mockRejectedValueOnce(new Failure(FailureType.server, 'lỗi'));
    open();
    expect(await screen.findByText('Chưa tải được gợi ý chuyên đề.')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Thử lại' }));
    expect(await screen.findByRole('button', { name: 'Mặt nạ' })).toBeInTheDocument();
    expect(screen.queryByText('Chưa tải được gợi ý chuyên đề.')).not.toBeInTheDocument();
    expect(chat.suggestions).toHaveBeenCalledTimes(2);
  });
});
