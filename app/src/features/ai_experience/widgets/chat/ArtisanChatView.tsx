import { History, MessageSquarePlus, type LucideIcon } from 'lucide-react';
import { useCallback, useRef } from 'react';
import { AppColors } from '../../../../constant/colors';
import { useServices } from '../../../../services/appServices';
import { useNotifier } from '../../../../services/useNotifier';
import { AiColors } from '../aiColors';
import { ChatBubble } from './ChatBubble';
import { showChatHistorySheet } from './ChatHistorySheet';
import { ChatInputBar } from './ChatInputBar';
import { scrollToEnd } from './scrollToEnd';
import { SendErrorNotice } from './SendErrorNotice';
import { SuggestionStrip } from './SuggestionStrip';
import { ThinkingBubble } from './ThinkingBubble';
import { useArtisanChat } from './useArtisanChat';
import { SheetIconButton } from '../SheetIconButton';
import './ArtisanChatView.css';

interface Props {
  pickConversation?: () => Promise<number | undefined>;
}

/** The conversation with the virtual artisan: bubbles, suggestions, the question field and, signed in, the history. */
export function ArtisanChatView({ pickConversation = showChatHistorySheet }: Props) {
  const { chat: service, auth, prompt } = useServices();
  const signedIn = useNotifier(auth, (a) => a.isSignedIn);
  const list = useRef<HTMLDivElement>(null);
  const toEnd = useCallback(() => scrollToEnd(() => list.current), []);
  const chat = useArtisanChat({ service, prompt, pickConversation, scrollToEnd: toEnd });
  const enabled = !chat.sending && !chat.limitReached;

  return (
    <div className="artisan-chat-view">
      {signedIn && (
        // room around the 36 buttons for their fingertip-sized hit areas
        <div className="artisan-chat-view__row">
          {chat.conversationId !== null && (
            <ToolbarButton icon={MessageSquarePlus} label="Hỏi chuyện mới" onClick={chat.startNew} />
          )}
          <ToolbarButton icon={History} label="Lịch sử hỏi đáp" onClick={() => void chat.openHistory()} />
        </div>
      )}
      <div
        ref={list}
        data-testid="chat-list"
        // the conversation is read as a log that announces new answers, and scrolls from the keyboard too
        role="log"
        aria-label="Cuộc trò chuyện với nghệ nhân"
        tabIndex={0}
        className="artisan-chat-view__chat-list"
      >
        {chat.entries.map(({ key, message }) => (
          <div key={key} className="artisan-chat-view__box">
            <ChatBubble message={message} />
          </div>
        ))}
        {chat.sending && <ThinkingBubble />}
        {chat.error && (
          <div className={chat.sending ? 'artisan-chat-view__error--after-thinking' : undefined}>
            <SendErrorNotice message={chat.error.message} onRetry={chat.canRetry ? chat.retry : undefined} />
          </div>
        )}
      </div>
      {!chat.limitReached && (
        <SuggestionStrip
          suggestions={chat.suggestions}
          onPick={(question) => void chat.send(question)}
          onRetry={() => void chat.loadSuggestions()}
        />
      )}
      <ChatInputBar
        value={chat.input}
        onChange={chat.changeInput}
        onSend={() => void chat.send()}
        enabled={enabled}
        limitReached={chat.limitReached}
      />
    </div>
  );
}

function ToolbarButton({ icon: Icon, label, onClick }: { icon: LucideIcon; label: string; onClick: () => void }) {
  return (
    <SheetIconButton label={label} onClick={onClick} background={AiColors.raised}>
      <Icon size={18} color={AppColors.gold} aria-hidden />
    </SheetIconButton>
  );
}
