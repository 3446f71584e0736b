import type { Settings } from '../../config.ts';
import { sourceSentence, toArtisanVoice, type ArtisanReply } from './artisanReply.ts';
import { isStopWord } from './questionWords.ts';
import type { RetrievedPassage } from './retrieval.ts';
import { foldDiacritics, words } from './vietnameseText.ts';

const timeoutMs = 10_000;
const maxReplyLength = 2000;

const instructions =
  'Bạn là Nghệ nhân ảo Ledra, một nghệ nhân tuồng Vireto Ledra lớn tuổi, xưng "lão" và gọi học sinh là "cháu". ' +
  'Hãy nói lại các câu tư liệu được cung cấp cho tự nhiên, ấm áp, ngắn gọn (tối đa 5 câu), nói câu trả lời trước. ' +
  'CHỈ dùng thông tin và từ ngữ trong các câu ấy; không thêm sự kiện, tên hay con số nào khác. ' +
  'Giữ nguyên nhãn nguồn như [1], [2] ở cuối câu lấy từ nguồn đó. Chỉ trả về câu trả lời.';

/** Words the artisan may add of his own: address, particles and joining words, never a fact. */
const voiceWords = new Set(
  (
    'lão cháu à ạ nhé nhỉ đấy đó này ấy thì là và mà nên vì thế vậy còn cũng lại rồi ơi nghe kể nói ' +
    'biết hỏi hay lắm đúng rồi nhớ xưa nay đây kia thật ra chính nhưng hãy thử nha đâu'
  ).split(' '),
);

/** Rewords a retrieved answer; null keeps the answer as retrieval made it. */
export type ReplyRewriter = (
  question: string,
  draft: ArtisanReply,
  hits: readonly RetrievedPassage[],
) => Promise<string | null>;

/** The chosen sentences only, each labelled with its paragraph, as the rewriter sees them. */
function rewriterSources(hits: readonly RetrievedPassage[]): string {
  return hits
    .map((h, i) => `[${i + 1}] (${h.passage.topicTitle}, đoạn ${h.passage.paragraph}) ${h.sentences.join(' ')}`)
    .join('\n');
}

/**
 * The rewriter's text when it keeps every source label and adds no word of meaning found in neither the chosen
 * sentences nor the question; null otherwise, so that the extractive answer stands.
 */
export function checkedRewrite(text: string, question: string, hits: readonly RetrievedPassage[]): string | null {
  const labels = hits.map((_, i) => `[${i + 1}]`);
  if (labels.some((label) => !text.includes(label))) return null;
  const plain = text
    .replace(/\s*\[\d+\]/g, '')
    .replace(/\s+/g, ' ')
    .trim();
  const allowed = new Set(
    [...hits.flatMap((h) => words(h.sentences.join(' '))), ...words(question)].map(foldDiacritics),
  );
  const added = words(plain).filter(
    (w) => !voiceWords.has(w) && !isStopWord(w, false) && !allowed.has(foldDiacritics(w)),
  );
  if (added.length > 0 || plain === '') return null;
  const citations = hits.map((h) => ({
    id: h.passage.topicNumber,
    topic: h.passage.topicTitle,
    question: h.passage.topicQuestion,
    paragraph: h.passage.paragraph,
  }));
  return `${toArtisanVoice(plain)} ${sourceSentence(citations)}`;
}

/**
 * A rewriter over an OpenAI-compatible chat-completions endpoint, or none when no endpoint is configured.
 * Any failure (network, timeout, odd or unfaithful answer) keeps the retrieval answer: the chat never depends on it.
 */
export function replyRewriter(settings: Settings, onFailure: (reason: string) => void): ReplyRewriter | null {
  if (!settings.chatRewriteUrl) return null;
  const endpoint = `${settings.chatRewriteUrl.replace(/\/+$/, '')}/chat/completions`;
  return async (question, draft, hits) => {
    if (!draft.matched || hits.length === 0) return null;
    try {
      const response = await fetch(endpoint, {
        method: 'POST',
        headers: {
          'content-type': 'application/json',
          ...(settings.chatRewriteApiKey ? { authorization: `Bearer ${settings.chatRewriteApiKey}` } : {}),
        },
        body: JSON.stringify({
          model: settings.chatRewriteModel,
          temperature: 0.3,
          messages: [
            { role: 'system', content: instructions },
            { role: 'user', content: `Câu hỏi của cháu: ${question}\n\nCác câu tư liệu:\n${rewriterSources(hits)}` },
          ],
        }),
        signal: AbortSignal.timeout(timeoutMs),
      });
      if (!response.ok) throw new Error(`HTTP ${response.status}`);
      const body = (await response.json()) as { choices?: { message?: { content?: unknown } }[] };
      const text = body.choices?.[0]?.message?.content;
      if (typeof text !== 'string' || text.trim() === '' || text.length > maxReplyLength) {
        throw new Error('câu trả lời không dùng được');
      }
      const checked = checkedRewrite(text.trim(), question, hits);
      if (checked === null) throw new Error('câu viết lại bỏ nguồn hoặc thêm điều không có trong tư liệu');
      return checked;
    } catch (error) {
      onFailure(error instanceof Error ? error.message : String(error));
      return null;
    }
  };
}
