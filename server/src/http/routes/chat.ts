/*
 * Answers questions put to the artisan chat and manages saved conversations. The indexed topics
 * and the rewriter are built once at registration and shared by every question. Guests may ask and
 * see suggestions, but listing, opening and deleting conversations need an account.
 */
import type { FastifyInstance } from 'fastify';
import {
  ask,
  deleteConversation,
  listConversations,
  showConversation,
  suggestions,
} from '../../domain/chat/chatService.ts';
import { pruneQuestionCounts } from '../../db/chatStore.ts';
import { replyRewriter } from '../../domain/chat/replyRewriter.ts';
import { localDay } from '../../domain/stage/viewerKey.ts';
import { indexTopics } from '../../domain/chat/topicKnowledge.ts';
import { loadChatLexicon } from '../../domain/chat/chatLexicon.ts';
import { loadTopicDocuments } from '../../domain/content/topicDocuments.ts';
import { pathId } from '../../domain/stage/stageAccess.ts';
import { optionalUser, requireUser } from '../auth.ts';
import { bodyObject } from '../../domain/bodyFields.ts';
import type { ServerContext } from '../../context.ts';
import { ok } from '../envelope.ts';
import { installIdOf } from '../installId.ts';

/** The artisan chat; the topic documents are read and indexed (and old daily counts dropped) at start. */
export async function chatRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  // Read once and held in memory, so changed documents show up only after a restart; suggestions
  // and the index draw on the same set.
  const documents = loadTopicDocuments();
  const knowledge = indexTopics(documents, loadChatLexicon());
  await pruneQuestionCounts(ctx.db, localDay(new Date()));
  // The callback logs why a reply could not be rewritten, as a warning rather than an error.
  const rewriter = replyRewriter(ctx.settings, (reason) =>
    app.log.warn(`[Chat] không viết lại được câu trả lời: ${reason}`),
  );

  app.get('/chat/suggestions', async () => ok(suggestions(documents)));

  app.post('/chat', async (request) => {
    // All three are handed over, since a guest has no user and `installId` is null when the header
    // is missing or malformed.
    const asker = {
      user: await optionalUser(ctx, request),
      clientAddress: request.ip,
      installId: installIdOf(request),
    };
    return ok(await ask(ctx, { knowledge, rewriter }, asker, bodyObject(request.body)));
  });

  app.get('/chat/conversations', async (request) => ok(await listConversations(ctx, await requireUser(ctx, request))));

  app.get<{ Params: { id: string } }>('/chat/conversations/:id', async (request) =>
    ok(await showConversation(ctx, await requireUser(ctx, request), pathId(request.params.id))),
  );

  // Deletion is a POST because the cross-origin answers allow only GET, POST and OPTIONS; a DELETE
  // from the Android app would fail its preflight.
  app.post<{ Params: { id: string } }>('/chat/conversations/:id/delete', async (request) => {
    await deleteConversation(ctx, await requireUser(ctx, request), pathId(request.params.id));
    return ok({ deleted: true });
  });
}
