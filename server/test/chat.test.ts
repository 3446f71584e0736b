/*
 * Exercises the chat endpoint over HTTP, from the answer and its citations through the daily
 * limits to stored conversations, and tests the text helpers behind it directly. A question goes
 * through askAs or a local ask to a server made for that test, so question counts and rows of one
 * test cannot disturb another. Outcomes are read from the code in the JSON body: 200 for an
 * answer, 4000 for bad input, 7002 for a used-up limit, 4010 without a sign-in and 4040 for
 * another student's conversation.
 */
import { describe, expect, it } from 'vitest';
import { countQuestion, pruneQuestionCounts } from '../src/db/chatStore.ts';
import { loadTopicDocuments } from '../src/domain/content/topicDocuments.ts';
import { localDay } from '../src/domain/stage/viewerKey.ts';
import { toArtisanVoice } from '../src/domain/chat/artisanReply.ts';
import { foldDiacritics, normalizeText } from '../src/domain/chat/vietnameseText.ts';
import { freshServer } from './helpers.ts';
import { registerStudent, withdraw } from './support/accounts.ts';
import { getJson, postJson } from './support/stage.ts';

/**
 * Ordered by topic number, so topic n sits at index n - 1: documents[5] is topic 6.
 */
const documents = loadTopicDocuments();

/**
 * Without a token the question comes from a guest; extra adds request fields such as
 * conversation_id.
 */
async function askAs(server: Awaited<ReturnType<typeof freshServer>>, message: string, token?: string, extra = {}) {
  return postJson(server, '/api/v1/chat', token, { message, ...extra });
}

describe('suggestions', () => {
  it('offers the question of each of the 18 topics', async () => {
    const server = await freshServer();
    const { data } = await getJson(server, '/api/v1/chat/suggestions');
    expect(data).toHaveLength(18);
    expect(data[5]).toEqual({ id: 6, topic: documents[5].title, question: documents[5].question });
  });
});

describe('answers from the topic documents', () => {
  // A topic's own suggested question must bring that topic up as the first citation; further
  // citations may follow it.
  it.each(documents.map((d) => [d.number, d.question, d.title] as const))(
    'topic %i: "%s" cites its own topic',
    async (number, question, title) => {
      const server = await freshServer();
      const { code, data } = await askAs(server, question);
      expect(code).toBe(200);
      expect(data.matched).toBe(true);
      expect(data.citations[0]).toMatchObject({ id: number, topic: title });
      expect(data.citation).toContain(title);
      expect(data.citation).toMatch(/— Nguồn: 18 chuyên đề Vireto Ledra$/);
      expect(data.reply).toMatch(/Lão kể theo chuyên đề/);
    },
  );

  // Looser than the test above: the topic may stand anywhere among the citations, because such
  // questions can touch several documents.
  it.each([
    ['son hau la vo tuong gi', 3],
    ['Khương Linh Tá trong vở Sơn Hậu là ai?', 3],
    ['trong chau khen che the nao', 10],
    ['Lý Văn Hòe là ai', 15],
    ['Xóm nào giỏi múa?', 2],
    ['Song Phụng vẽ bằng mấy bút?', 6],
  ])('finds "%s" in topic %i, with or without diacritics', async (question, topic) => {
    const server = await freshServer();
    const { data } = await askAs(server, question);
    expect(data.matched).toBe(true);
    expect(data.citations.map((c: { id: number }) => c.id)).toContain(topic);
  });

  it('answers first with a sentence of the cited paragraph, in the artisan’s voice', async () => {
    const server = await freshServer();
    const { data } = await askAs(server, 'Kỹ thuật vẽ sống mũi Song Phụng là gì?');
    // A citation counts paragraphs from 1, the array from 0.
    const cited = documents[5].paragraphs[data.citations[0].paragraph - 1].text;
    // The first sentence ends in ", cháu ạ." instead of a plain full stop. What stands before it
    // must occur word for word in the cited paragraph, which shows the reply quotes and does not
    // invent.
    const first = data.reply.split(', cháu ạ.')[0];
    expect(cited).toContain(first);
    expect(data.reply).toMatch(/ Lão kể theo chuyên đề “Kỹ thuật vẽ sống mũi Song Phụng”\.$/);
  });

  // A greeting counts as outside the documents as well, and the unmarked questions show that
  // folding away the diacritics does not produce chance matches.
  it.each([
    ['giá bitcoin hôm nay'],
    ['cách nấu phở'],
    ['thủ đô của Pháp là gì'],
    ['kết quả bóng đá tối qua'],
    ['chào lão'],
    ['thu do cua phap'],
    ['thoi tiet hom nay the nao'],
  ])('marks "%s" as outside the documents', async (question) => {
    const server = await freshServer();
    const { data } = await askAs(server, question);
    // An unmatched answer is still a success for the caller: it has a reply, but an empty citation
    // list and null in place of the source line.
    expect(data).toMatchObject({ matched: false, citations: [], citation: null });
    expect(data.reply).toContain('ngoài 18 chuyên đề');
  });

  // The payloads fail for different reasons: blank once trimmed, too long at 501 characters, and a
  // conversation id that is no number. The error is keyed by the request's own field name.
  it.each([
    [{ message: '   ' }, 'message'],
    [{ message: 'a'.repeat(501) }, 'message'],
    [{ message: 'Sơn Hậu', conversation_id: 'abc' }, 'conversation_id'],
  ])('refuses %j', async (payload, field) => {
    const server = await freshServer();
    const json = await postJson(server, '/api/v1/chat', undefined, payload);
    expect(json.code).toBe(4000);
    expect(json.error[field]).toBeDefined();
  });
});

describe('the daily limit', () => {
  it('answers 7002 on the question after the limit, per student', async () => {
    const server = await freshServer({ chatDailyLimit: 3 });
    const first = await registerStudent(server.app);
    const second = await registerStudent(server.app);
    // The questions are awaited one by one, so the three allowed ones are counted before the
    // fourth is asked.
    for (let i = 0; i < 3; i += 1) expect((await askAs(server, 'Trống chầu là gì?', first.token)).code).toBe(200);
    const refused = await askAs(server, 'Trống chầu là gì?', first.token);
    expect(refused.code).toBe(7002);
    expect(refused.message).toMatch(/Mai cháu quay lại/);
    // A second student still gets an answer, so the count belongs to the account and not to the
    // server or the shared address.
    expect((await askAs(server, 'Trống chầu là gì?', second.token)).code).toBe(200);
  });

  it('counts guests by install id, every install behind one address under the larger cap', async () => {
    const server = await freshServer({ chatDailyLimit: 2, chatAddressDailyLimit: 3 });
    const ask = (installId: string | undefined, remoteAddress = '10.0.0.1') =>
      server.app
        .inject({
          method: 'POST',
          url: '/api/v1/chat',
          remoteAddress,
          headers: installId ? { 'x-install-id': installId } : {},
          payload: { message: 'Hát Nam là gì?' },
        })
        .then((res) => res.json().code as number);
    const [a, b, c] = ['a'.repeat(32), 'b'.repeat(32), 'c'.repeat(32)];
    // Install a uses its own two questions and is refused the third. That refusal must not count
    // for the address, or the total would already be 3 and b's first question would fail.
    expect([await ask(a), await ask(a), await ask(a)]).toEqual([200, 200, 7002]);
    expect(await ask(b)).toBe(200);
    // the address cap (3) is reached: a fourth install behind it waits for tomorrow, one elsewhere does not
    expect(await ask(c)).toBe(7002);
    // Install c has asked nothing successfully so far; what stopped it was the address total of 2
    // + 1 = 3, so a new address lets it through.
    expect(await ask(c, '10.0.0.2')).toBe(200);
  });

  it('does not count a question the address cap refused against the install', async () => {
    const server = await freshServer({ chatDailyLimit: 5, chatAddressDailyLimit: 1 });
    const ask = (remoteAddress: string) =>
      server.app.inject({
        method: 'POST',
        url: '/api/v1/chat',
        remoteAddress,
        headers: { 'x-install-id': 'd'.repeat(32) },
        payload: { message: 'Hát Nam là gì?' },
      });
    expect((await ask('10.0.0.1')).json().code).toBe(200);
    expect((await ask('10.0.0.1')).json().code).toBe(7002);
    // The second question passed the install's own limit of 5 and failed at the address. Had it
    // stayed counted, n would be 2 and the student would lose a question without an answer.
    const rows = await server.db.all("SELECT question_count AS n FROM chat_usage WHERE subject LIKE 'install:%'");
    expect(rows).toEqual([{ n: 1 }]);
  });

  // A missing, too short, too long or oddly spelled id is not taken as an install. The address is
  // then the subject, held to chatDailyLimit and not to the larger address cap.
  it.each([[undefined], ['kurz'], ['x'.repeat(65)], ['id với dấu cách và chữ có dấu']])(
    'counts a guest with install id %j by address, at the student allowance',
    async (installId) => {
      const server = await freshServer({ chatDailyLimit: 1 });
      const ask = () =>
        server.app.inject({
          method: 'POST',
          url: '/api/v1/chat',
          remoteAddress: '10.0.0.9',
          headers: installId ? { 'x-install-id': installId } : {},
          payload: { message: 'Hát Nam là gì?' },
        });
      expect((await ask()).json().code).toBe(200);
      expect((await ask()).json().code).toBe(7002);
    },
  );

  it('keeps counting a signed-in student by account, whatever install id comes along', async () => {
    const server = await freshServer({ chatDailyLimit: 1 });
    const student = await registerStudent(server.app);
    const ask = (installId: string) =>
      server.app.inject({
        method: 'POST',
        url: '/api/v1/chat',
        headers: { authorization: `Bearer ${student.token}`, 'x-install-id': installId },
        payload: { message: 'Hát Nam là gì?' },
      });
    expect((await ask('e'.repeat(32))).json().code).toBe(200);
    // A fresh install id does not buy a second question, because the token decides who is counted.
    expect((await ask('f'.repeat(32))).json().code).toBe(7002);
  });

  it('has no limit at 0', async () => {
    const server = await freshServer({ chatDailyLimit: 0 });
    for (let i = 0; i < 6; i += 1) expect((await askAs(server, 'Kép là vai gì?')).code).toBe(200);
  });

  it("forgets past days' counts", async () => {
    const { db } = await freshServer();
    for (const day of ['2026-12-20', '2026-12-21']) {
      // A limit of 0 switches off the refusal but not the counting, so a row is written for both
      // days.
      await countQuestion(db, { subject: 'client:x', accountId: null, day, limit: 0 });
    }
    // The day passed in is kept; rows of earlier days go.
    await pruneQuestionCounts(db, '2026-12-21');
    expect((await db.all<{ day: string }>('SELECT day FROM chat_usage')).map((r) => r.day)).toEqual(['2026-12-21']);
  });

  // Vietnam is seven hours ahead of UTC: 16:59:59Z is 23:59:59 there, and one second later the
  // next date begins.
  it.each([
    ['2026-12-21T16:59:59Z', '2026-12-21'],
    ['2026-12-21T17:00:00Z', '2026-12-22'],
  ])('starts a new day at midnight in Vietnam (%s)', (instant, day) => {
    expect(localDay(new Date(instant))).toBe(day);
  });
});

describe('conversations', () => {
  it('keeps a student’s exchange and shows it only to them', async () => {
    const server = await freshServer();
    const owner = await registerStudent(server.app);
    const other = await registerStudent(server.app);
    const first = await askAs(server, 'Trống chầu dùng để làm gì?', owner.token);
    const conversationId = first.data.conversationId;
    expect(conversationId).toEqual(expect.any(Number));
    expect(first.data.messageId).toEqual(expect.any(Number));
    // An unmatched question is stored in the conversation too, so the history shows what the
    // student really asked.
    const next = await askAs(server, 'giá bitcoin hôm nay', owner.token, { conversation_id: conversationId });
    expect(next.data.conversationId).toBe(conversationId);

    const list = await getJson(server, '/api/v1/chat/conversations', owner.token);
    // The title is the first question and stays so after the second one.
    expect(list.data).toEqual([expect.objectContaining({ id: conversationId, title: 'Trống chầu dùng để làm gì?' })]);
    const one = await getJson(server, `/api/v1/chat/conversations/${conversationId}`, owner.token);
    // Two exchanges make four messages in the order they were said, question before reply.
    expect(one.data.messages.map((m: { isFromArtisan: boolean }) => m.isFromArtisan)).toEqual([
      false,
      true,
      false,
      true,
    ]);
    expect(one.data.messages[0]).not.toHaveProperty('matched');
    // The messageId in a chat answer is that of the artisan's reply, not of the student's
    // question.
    expect(one.data.messages[1]).toMatchObject({
      id: first.data.messageId,
      matched: true,
      citation: first.data.citation,
    });
    expect(one.data.messages[3]).toMatchObject({ matched: false, citations: [] });

    // Reading, continuing and deleting another student's conversation get the same 4040, which
    // does not reveal that the conversation exists.
    expect((await getJson(server, `/api/v1/chat/conversations/${conversationId}`, other.token)).code).toBe(4040);
    expect((await askAs(server, 'Kép là gì?', other.token, { conversation_id: conversationId })).code).toBe(4040);
    expect((await postJson(server, `/api/v1/chat/conversations/${conversationId}/delete`, other.token)).code).toBe(
      4040,
    );
    // The refused question must not have opened a conversation for the other student either.
    expect((await getJson(server, '/api/v1/chat/conversations', other.token)).data).toEqual([]);

    // The owner's delete still finds the conversation, so the other student's attempt removed
    // nothing.
    expect((await postJson(server, `/api/v1/chat/conversations/${conversationId}/delete`, owner.token)).code).toBe(200);
    expect((await getJson(server, '/api/v1/chat/conversations', owner.token)).data).toEqual([]);
  });

  it('answers guests without storing anything', async () => {
    const server = await freshServer();
    const { data } = await askAs(server, 'Trống chầu dùng để làm gì?');
    expect(data.conversationId).toBeNull();
    expect(data.messageId).toBeNull();
    expect((await getJson(server, '/api/v1/chat/conversations')).code).toBe(4010);
    // Counting the whole table works because this server has had no other question.
    const count = (await server.db.get<{ n: number }>('SELECT COUNT(*) AS n FROM chat_message'))!;
    expect(count.n).toBe(0);
  });

  it('goes with the account when it is withdrawn', async () => {
    const server = await freshServer();
    const student = await registerStudent(server.app);
    await askAs(server, 'Trống chầu dùng để làm gì?', student.token);
    expect((await withdraw(server.app, student)).code).toBe(200);
    const left = (await server.db.get<{ n: number }>('SELECT COUNT(*) AS n FROM chat_conversation'))!;
    expect(left.n).toBe(0);
  });
});

describe('Vietnamese text', () => {
  // Folding also lowers the case. Đ needs its own mapping, since Unicode does not split it into D
  // and a mark as it does with ầ or ơ.
  it.each([
    ['Sơn Hậu', 'son hau'],
    ['ĐÀO TAM XUÂN', 'dao tam xuan'],
  ])('folds %s to %s', (text, folded) => {
    expect(foldDiacritics(text)).toBe(folded);
  });

  // "Hòa" and "Hoà" differ just in which vowel carries the mark. The two results are compared with
  // each other, so the test does not fix which spelling is the normal one.
  it('treats the old and new tone placement alike', () => {
    expect(normalizeText('Hòa thuận, thủy')).toBe(normalizeText('Hoà thuận, thuỷ'));
  });

  // "em" turns into "cháu" where it stands for the student, keeping a capital letter; in "anh em"
  // and "các em" it belongs to a phrase and stays, so just the last one in the second sentence
  // changes.
  it.each([
    ['Em có thể góp phần.', 'Cháu có thể góp phần.'],
    ['hai ông kết nghĩa anh em, các em học sinh và em', 'hai ông kết nghĩa anh em, các em học sinh và cháu'],
  ])('speaks as the artisan: %s', (text, voiced) => {
    expect(toArtisanVoice(text)).toBe(voiced);
  });
});
