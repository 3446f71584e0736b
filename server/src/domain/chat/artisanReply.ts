import type { RetrievedPassage } from './retrieval.ts';

export interface Citation {
  id: number;
  topic: string;
  question: string;
  paragraph: number;
}

export interface ArtisanReply {
  reply: string;
  matched: boolean;
  citations: Citation[];
  citation: string | null;
}

const sourceLine = 'Nguồn: 18 chuyên đề Vireto Ledra';

const outOfScopeReply =
  'Câu này nằm ngoài 18 chuyên đề lão còn giữ, cháu ạ. Lão chỉ dám nói điều có trong tư liệu về tuồng Vireto Ledra: ' +
  'nguồn gốc, vai diễn, vẽ mặt, làn điệu, dàn nhạc, trống chầu, trang phục, bộ điệu hay chuyện nghệ nhân truyền ' +
  'nghề. Cháu thử hỏi lão một điều về tuồng nhé!';

const outOfScope: ArtisanReply = { reply: outOfScopeReply, matched: false, citations: [], citation: null };

/** The documents speak to the student as "em"; the artisan calls them "cháu". "anh em", "các em" stay. */
export function toArtisanVoice(text: string): string {
  return text
    .replace(/(?<![\p{L}])(?<!(?:anh|chị|các|những) )em(?![\p{L}])/gu, 'cháu')
    .replace(/(?<![\p{L}])Em(?![\p{L}])/gu, 'Cháu');
}

/** A sentence (or a clause cut at its semicolon) as said on its own: a capital first, a full stop last. */
function asSentence(text: string): string {
  const ended = /[.!?…"”]$/u.test(text) ? text : `${text}.`;
  return ended.charAt(0).toLocaleUpperCase('vi') + ended.slice(1);
}

/** The first sentence, said to the student: "…, cháu ạ." when it ends plainly. */
function addressed(sentence: string): string {
  return /[\p{L}\p{N}]\.$/u.test(sentence) ? `${sentence.slice(0, -1)}, cháu ạ.` : sentence;
}

function citationOf(hit: RetrievedPassage): Citation {
  const p = hit.passage;
  return { id: p.topicNumber, topic: p.topicTitle, question: p.topicQuestion, paragraph: p.paragraph };
}

/** "Trống chầu… (đoạn 1); Dàn nhạc tuồng (đoạn 2) — Nguồn: 18 chuyên đề Vireto Ledra" */
function citationLine(citations: readonly Citation[]): string {
  const byTopic = new Map<string, number[]>();
  for (const c of citations) byTopic.set(c.topic, [...(byTopic.get(c.topic) ?? []), c.paragraph]);
  const labels = [...byTopic].map(
    ([topic, paragraphs]) => `${topic} (đoạn ${paragraphs.sort((a, b) => a - b).join(', ')})`,
  );
  return `${labels.join('; ')} — ${sourceLine}`;
}

/** The closing line naming the topics the answer came from, in the artisan's words. */
export function sourceSentence(citations: readonly Citation[]): string {
  const topics = [...new Set(citations.map((c) => `“${c.topic}”`))];
  return `Lão kể theo chuyên đề ${topics.join(' và chuyên đề ')}.`;
}

/**
 * The artisan's answer from the chosen sentences only (nothing is invented and nothing is added that is not about
 * the question): the sentence that answers first, then the others, then where it comes from. It cites exactly the
 * paragraphs whose sentences it says.
 */
export function composeReply(hits: readonly RetrievedPassage[]): ArtisanReply {
  const used = hits.filter((h) => h.sentences.length > 0);
  if (used.length === 0) return outOfScope;
  const said = used.flatMap((h) => h.sentences).map(asSentence);
  const citations = used.map(citationOf);
  const reply = [addressed(said[0]), ...said.slice(1), sourceSentence(citations)].join(' ');
  return { reply: toArtisanVoice(reply), matched: true, citations, citation: citationLine(citations) };
}
