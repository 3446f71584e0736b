/*
 * Checks that the chat route can return an answer reworded by an external model, and that it falls
 * back to the retrieval text when the rewording fails a check. The first suite runs a fresh server
 * against a local HTTP endpoint that records what it receives; the second passes texts straight to
 * checkedRewrite with two retrieved passages. The endpoint must be listening before the server is
 * built, because its system-chosen port becomes part of the server's settings.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { checkedRewrite } from '../src/domain/chat/replyRewriter.ts';
import { findAnswer } from '../src/domain/chat/retrieval.ts';
import { freshServer } from './helpers.ts';
import { seededKnowledge } from './support/chatEvaluation.ts';
import { postJson } from './support/stage.ts';

interface Seen {
  authorization: string | undefined;
  body: { model: string; messages: { role: string; content: string }[] };
}

const endpoints: http.Server[] = [];
// splice(0) empties the shared list while handing over its servers, so a later test does not close
// them twice.
afterEach(async () => {
  await Promise.all(endpoints.splice(0).map((s) => new Promise((resolve) => s.close(resolve))));
});

/** A stand-in for an OpenAI-compatible endpoint answering `status` with `content`. */
async function endpoint(status: number, content: string): Promise<{ url: string; seen: Seen[] }> {
  // Returned by reference, so requests that arrive after endpoint() has resolved still show up for
  // the caller.
  const seen: Seen[] = [];
  const server = http.createServer((request, response) => {
    let text = '';
    request.on('data', (chunk) => (text += chunk));
    request.on('end', () => {
      seen.push({ authorization: request.headers.authorization, body: JSON.parse(text) });
      response.writeHead(status, { 'content-type': 'application/json' });
      // The body is well formed whatever the status, so in the 500 case the status alone marks the
      // failure.
      response.end(JSON.stringify({ choices: [{ message: { role: 'assistant', content } }] }));
    });
  });
  endpoints.push(server);
  // Port 0 lets the system pick a free port, and address() yields it only once listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/v1`, seen };
}

describe('the optional reply rewriter', () => {
  it('rewords an in-scope answer from the chosen sentences only and keeps its citations', async () => {
    const fake = await endpoint(200, 'Cháu à, trống chầu đặt ở hàng ghế khán giả đấy [1].');
    const server = await freshServer({
      chatRewriteUrl: fake.url,
      chatRewriteApiKey: 'khoa-bi-mat',
      chatRewriteModel: 'm',
    });
    const { data } = await postJson(server, '/api/v1/chat', undefined, { message: 'Trống chầu dùng để làm gì?' });
    // The [1] marker is gone from the reply, and a closing sentence names the source topic
    // instead.
    expect(data.reply).toBe(
      'Cháu à, trống chầu đặt ở hàng ghế khán giả đấy. Lão kể theo chuyên đề “Trống chầu và nghệ thuật cầm chầu”.',
    );
    expect(data).toMatchObject({
      matched: true,
      citations: expect.arrayContaining([expect.objectContaining({ id: 10 })]),
    });
    expect(fake.seen).toHaveLength(1);
    expect(fake.seen[0].authorization).toBe('Bearer khoa-bi-mat');
    expect(fake.seen[0].body.model).toBe('m');
    const sent = fake.seen[0].body.messages[1].content;
    expect(sent).toContain('[1] (Trống chầu và nghệ thuật cầm chầu, đoạn 1) Trống chầu là chiếc trống');
    // the other paragraphs of the topic, and the other sentences of this one, are not handed over
    expect(sent).not.toContain('tiếng "cắc"');
    expect(sent).not.toContain('Mỗi kiểu đánh có nghĩa riêng');
  });

  it('is not asked about questions outside the documents', async () => {
    const fake = await endpoint(200, 'Bịa ra');
    const server = await freshServer({ chatRewriteUrl: fake.url });
    const { data } = await postJson(server, '/api/v1/chat', undefined, { message: 'giá bitcoin hôm nay' });
    expect(data.matched).toBe(false);
    expect(fake.seen).toHaveLength(0);
  });

  // In order: an error status, blank text, a sentence with no citation marker, and a cited
  // sentence that adds a king the retrieval answer's opening does not mention.
  it.each([
    [500, 'Lỗi'],
    [200, '   '],
    [200, 'Trống chầu đặt ở hàng ghế khán giả.'],
    [200, 'Trống chầu do vua Quang Trung đặt ra ở hàng ghế khán giả [1].'],
  ])('keeps the retrieval answer when the endpoint answers %i %j', async (status, content) => {
    const fake = await endpoint(status, content);
    const server = await freshServer({ chatRewriteUrl: fake.url });
    const { data } = await postJson(server, '/api/v1/chat', undefined, { message: 'Trống chầu dùng để làm gì?' });
    expect(data.matched).toBe(true);
    expect(data.reply).toMatch(/^Trống chầu là chiếc trống đặt ở hàng ghế khán giả/);
  });
});

describe('the rewriter guard', () => {
  const hits = findAnswer(seededKnowledge(), 'Trống chầu với trống chiến khác nhau thế nào?').passages;

  // Both claims need their marker: dropping [2] from the second clause rejects the text. The third
  // case has both markers but an unsupported claim, and the fourth shows that [2] may come before
  // [1].
  it.each([
    ['Cháu à, trống chầu đặt ở hàng ghế khán giả [1], còn trống chiến điều khiển nhịp [2].', true],
    ['Trống chầu đặt ở hàng ghế khán giả [1], còn trống chiến điều khiển nhịp.', false],
    ['Trống chầu do vua ban cho làng [1], trống chiến điều khiển nhịp [2].', false],
    ['Lão nói cháu nghe nhé: trống chiến điều khiển nhịp [2], trống chầu ở hàng ghế khán giả [1].', true],
  ])('%j is kept: %s', (text, kept) => {
    expect(hits).toHaveLength(2);
    const checked = checkedRewrite(text, 'Trống chầu với trống chiến khác nhau thế nào?', hits);
    expect(checked !== null).toBe(kept);
    if (checked) expect(checked).not.toMatch(/\[\d\]/);
  });
});
