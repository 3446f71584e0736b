import { Code, type ChatQuestionBody, type ChatSuggestion } from '@vireto/contract';
import { ApiClient } from '../../apis/apiClient';
import { ApiConfig } from '../../apis/apiConfig';
import { expectList, expectObject } from '../../apis/expectJson';
import { answers } from '../../models/answers';
import { ChatConversation } from '../../models/chatConversation';
import { ChatReply } from '../../models/chatReply';

/** Envelope code of a question refused because the day's allowance is used up. */
export const chatLimitReachedCode = Code.chatLimitReached;

/** The gateway to the artisan chat; holds no state, so every view makes its own. */
export class ChatService {
  constructor(private readonly api: Pick<ApiClient, 'get' | 'post'> = ApiClient.instance) {}

  async suggestions(): Promise<ChatSuggestion[]> {
    return answers.ChatSuggestionList.parse(expectList(await this.api.get('/chat/suggestions')));
  }

  async send(message: string, conversationId: number | null = null): Promise<ChatReply> {
    const data: ChatQuestionBody = { message };
    if (conversationId !== null) data.conversation_id = conversationId;
    return ChatReply.fromJson(expectObject(await this.api.post('/chat', { data })));
  }

  async conversations(): Promise<ChatConversation[]> {
    return expectList(await this.api.get('/chat/conversations')).map(ChatConversation.fromJson);
  }

  async conversation(id: number): Promise<ChatConversation> {
    const data = await this.api.get(ApiConfig.path('/chat/conversations/{id}', { id }));
    return ChatConversation.fromJson(expectObject(data));
  }

  async deleteConversation(id: number): Promise<void> {
    await this.api.post(ApiConfig.path('/chat/conversations/{id}/delete', { id }));
  }
}
