import { BookOpen, Clock, ShieldAlert, UserRound } from 'lucide-react';
import type { ChatMessage } from '../../../../models/chatMessage';
import { AiColors } from '../aiColors';
import '../aiColors.css';
import { ChatStamp } from './ChatStamp';
import './ChatBubble.css';

/** One message: the artisan's at the left beside his avatar, the student's in red at the right. */
export function ChatBubble({ message }: { message: ChatMessage }) {
  return message.isFromArtisan ? <ArtisanBubble message={message} /> : <StudentBubble message={message} />;
}

function ArtisanBubble({ message }: { message: ChatMessage }) {
  const citation = message.citation;
  return (
    <div className="artisan-bubble" data-testid="artisan-bubble">
      <span className="artisan-bubble__grid artisan-bubble__label">
        <UserRound size={18} color={AiColors.amber} aria-hidden />
      </span>
      <div className="artisan-bubble__box artisan-bubble__box-3">
        <p className="app-type-body-md artisan-bubble__text">{message.text}</p>
        {citation !== null ? (
          <div className="artisan-bubble__box-2">
            <ChatStamp icon={BookOpen} text={`Trích xuất: ${citation}`} />
          </div>
        ) : (
          message.matched === false && (
            <div className="artisan-bubble__box-2">
              <ChatStamp icon={ShieldAlert} text="Ngoài phạm vi 18 chuyên đề — lão chỉ nói điều có trong tư liệu" />
            </div>
          )
        )}
      </div>
    </div>
  );
}

function StudentBubble({ message }: { message: ChatMessage }) {
  return (
    <div className="student-bubble" data-testid="student-bubble">
      <div className="student-bubble__row student-bubble__box">
        <p className="app-type-body-md student-bubble__text student-bubble__text-2">{message.text}</p>
        {message.pending && (
          <Clock size={13} color={AiColors.redText} aria-label="Đang gửi" className="student-bubble__icon" />
        )}
      </div>
    </div>
  );
}
