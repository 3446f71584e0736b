import { History } from 'lucide-react';
import { useCallback, useState } from 'react';
import type { ChatConversation } from '../../../../models/chatConversation';
import { ChatService } from '../../../../services/api/chatService';
import { relativeTime } from '../../../../utils/dateFormats';
import { showSheet } from '../../../../widgets/showSheet';
import '../aiColors.css';
import '../aiSheet.css';
import { confirmDialog } from '../confirmDialog';
import { ListSheetFrame } from '../ListSheetFrame';
import { SheetRemoveButton } from '../SheetRemoveButton';
import { useRemovableList } from '../useRemovableList';
import './ChatHistorySheet.css';

type HistoryApi = Pick<ChatService, 'conversations' | 'deleteConversation'>;

interface Props {
  close: (id: number) => void;
  service?: HistoryApi;
  confirm?: (title: string) => Promise<boolean>;
}

function confirmDeletion(title: string): Promise<boolean> {
  return confirmDialog({
    title: 'Xóa hội thoại này?',
    message: `"${title}" sẽ bị xóa khỏi lịch sử và không lấy lại được.`,
    keep: 'Giữ lại',
    confirm: 'Xóa',
  });
}

/** The student's stored conversations: pick one to reopen it, or delete it for good. */
export function ChatHistorySheetView({ close, service: givenService, confirm = confirmDeletion }: Props) {
  const [service] = useState<HistoryApi>(() => givenService ?? new ChatService());
  const fetchConversations = useCallback(() => service.conversations(), [service]);
  const deleteConversation = useCallback((id: number) => service.deleteConversation(id), [service]);
  const { items: conversations, load, deleting, remove } = useRemovableList(fetchConversations, deleteConversation);

  return (
    <ListSheetFrame
      icon={History}
      title="Lịch sử hỏi đáp"
      maxHeight="62vh"
      headerPaddingBottom={8}
      value={conversations}
      onReload={() => void load()}
      emptyText="Em chưa hỏi lão điều gì. Cứ hỏi đi, lão chờ đây."
      render={(list) => (
        <ul className="chat-history-sheet-view__list">
          {list.map((conversation, index) => (
            <HistoryRow
              key={`${conversation.id}-${index}`}
              conversation={conversation}
              deleting={deleting.has(conversation.id)}
              onPick={() => close(conversation.id)}
              onDelete={() => void remove(conversation.id, () => confirm(conversation.title))}
            />
          ))}
        </ul>
      )}
    />
  );
}

function HistoryRow({
  conversation,
  deleting,
  onPick,
  onDelete,
}: {
  conversation: ChatConversation;
  deleting: boolean;
  onPick: () => void;
  onDelete: () => void;
}) {
  const title = conversation.title || `Hội thoại #${conversation.id}`;
  return (
    <li className="history-row">
      <button type="button" disabled={deleting} onClick={onPick} className="history-row__button">
        <span className="app-type-label-lg history-row__title">{title}</span>
        <span className="app-type-body-sm history-row__label">
          {relativeTime(conversation.lastMessageAt ?? conversation.createdAt)}
        </span>
      </button>
      <SheetRemoveButton label="Xóa hội thoại" deleting={deleting} onClick={onDelete} />
    </li>
  );
}

/** Opens the history sheet; answers the picked conversation's id, or nothing when it was closed. */
export function showChatHistorySheet(): Promise<number | undefined> {
  return showSheet<number>(({ close }) => <ChatHistorySheetView close={close} />, {
    label: 'Lịch sử hỏi đáp',
    className: 'ai-sheet',
  });
}
