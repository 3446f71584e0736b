// The artisan chat: the question table (accuracy by kind), then how long one answer takes. Measured from outside:
// POST /api/v1/chat on the real server in its own process on loopback, against GET /api/v1/chat/suggestions on the
// same server as the baseline; then the answer itself in this process over the seeded text and ten times as much.
//   node bench/chat/run.ts
import { answerOf, seededKnowledge } from '../../server/test/support/chatEvaluation.ts';
import { chatQuestions } from '../../server/test/support/chatQuestions.ts';
import { loadChatLexicon } from '../../server/src/domain/chat/chatLexicon.ts';
import { indexTopics } from '../../server/src/domain/chat/topicKnowledge.ts';
import { loadTopicDocuments, type TopicDocument } from '../../server/src/domain/content/topicDocuments.ts';
import { reportBudget } from '../lib/budget.ts';
import { startServer } from '../lib/serverProcess.ts';

await import('./eval.ts');

const rounds = 5;
const questions = chatQuestions.map((q) => q.question);
const p95 = (list: number[]) => [...list].sort((a, b) => a - b)[Math.floor(list.length * 0.95)];

async function timed(run: () => Promise<unknown>): Promise<number> {
  const started = performance.now();
  await run();
  return performance.now() - started;
}

const server = await startServer({ CHAT_DAILY_LIMIT: '0', CHAT_ADDRESS_DAILY_LIMIT: '0' });
// three passes over the table, each answer beside a baseline request; the median pass counts, so one stalled pass
// neither fails the run nor hides a slow one
const passes: { chat: number[]; baseline: number[] }[] = [];
try {
  const post = (message: string) =>
    fetch(`${server.origin}/api/v1/chat`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ message }),
    }).then(async (res) => {
      const body = (await res.json()) as { code: number };
      if (body.code !== 200) throw new Error(`chat answered ${body.code}`);
    });
  const get = () => fetch(`${server.origin}/api/v1/chat/suggestions`).then((res) => res.arrayBuffer());
  for (const q of questions) await post(q); // warm up
  for (let pass = 0; pass < 3; pass += 1) {
    const times = { chat: [] as number[], baseline: [] as number[] };
    for (let r = 0; r < rounds; r += 1) {
      // every request a question the server has not seen yet (one more "ạ" each time), so that its answer cache
      // never stands in for finding the answer
      const asked = ' ạ'.repeat(1 + pass * rounds + r);
      for (const q of questions) {
        times.baseline.push(await timed(get));
        times.chat.push(await timed(() => post(q + asked)));
      }
    }
    passes.push(times);
  }
} finally {
  await server.stop();
}
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
const chat = median(passes.map((p) => p95(p.chat)));
const baseline = median(passes.map((p) => p95(p.baseline)));

/** The documents ten times over, each copy with its words in another order so that nothing is simply repeated. */
function tenTimes(documents: TopicDocument[]): TopicDocument[] {
  return Array.from({ length: 10 }, (_, copy) =>
    documents.map((d) => ({
      ...d,
      number: copy * 100 + d.number,
      paragraphs: d.paragraphs.map((p) => ({
        ...p,
        text: copy === 0 ? p.text : p.text.split('. ').reverse().join('. ').split(' ').slice(copy).join(' '),
      })),
    })),
  ).flat();
}

function inProcess(knowledge: ReturnType<typeof seededKnowledge>): number {
  const times: number[] = [];
  for (const q of questions) answerOf(knowledge, q);
  for (let r = 0; r < rounds; r += 1) {
    for (const q of questions) {
      const started = performance.now();
      answerOf(knowledge, q);
      times.push(performance.now() - started);
    }
  }
  return p95(times);
}

const seeded = inProcess(seededKnowledge());
const large = inProcess(indexTopics(tenTimes(loadTopicDocuments()), loadChatLexicon()));
console.log(`GET /chat/suggestions (baseline) p95: ${baseline.toFixed(2)} ms`);
console.log(
  `POST /chat p95: ${chat.toFixed(2)} ms, the median of three passes of ${rounds * questions.length} answers`,
);
console.log(
  `one answer in process, seeded text p95: ${seeded.toFixed(2)} ms; ten times the text: ${large.toFixed(2)} ms`,
);
reportBudget('chat: one answer over HTTP, seeded (p95)', chat, { atMost: 20 }, ' ms', 2);
reportBudget('chat: one answer over HTTP minus the baseline route (p95)', chat - baseline, { atMost: 20 }, ' ms', 2);
reportBudget('chat: one answer, ten times the text (p95)', large, { atMost: 50 }, ' ms', 2);
