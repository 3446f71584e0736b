/*
 * Tests how a question becomes an answer: parseQuestion turns it into terms with forms, kind and
 * weight, the retrieval picks paragraphs by them, and the reply quotes and cites those paragraphs
 * or refuses. Most tests ask the shared knowledge built from the topic documents and check the
 * cited topic together with a phrase of the reply. Tests about word lists build a second index
 * with indexTopics from the same documents and a changed lexicon, so that a different answer can
 * come from that change alone.
 */
import { describe, expect, it } from 'vitest';
import { parseQuestion } from '../src/domain/chat/questionTerms.ts';
import { questionParts } from '../src/domain/chat/questionWords.ts';
import { findAnswer, retrieve } from '../src/domain/chat/retrieval.ts';
import { parseSynonyms } from '../src/domain/chat/chatLexicon.ts';
import { indexTopics } from '../src/domain/chat/topicKnowledge.ts';
import { foldDiacritics } from '../src/domain/chat/vietnameseText.ts';
import { loadTopicDocuments, parseTopicDocument } from '../src/domain/content/topicDocuments.ts';
import { chatQuestions } from './support/chatQuestions.ts';
import { answerOf, seededKnowledge } from './support/chatEvaluation.ts';

/**
 * Shared by the tests, so a test that needs another lexicon spreads this one into a new index and
 * leaves it unchanged.
 */
const knowledge = seededKnowledge();
const documents = loadTopicDocuments();
const ask = (question: string) => answerOf(knowledge, question);
const topicsOf = (question: string) => ask(question).citations.map((c) => c.id);
/**
 * Lets a check ignore diacritics and letter case where the exact spelling is not the point.
 */
const folded = (text: string) => foldDiacritics(text);

describe('the faults students met', () => {
  // The same kind of question with and without marks must reach the same paragraph; paragraphs
  // count from 1.
  it.each([['Màu đỏ trên mặt nạ tuồng có ý nghĩa gì ạ?'], ['mau den tren mat na co nghia la gi']])(
    '"%s" is answered from the colour meanings, not from the app',
    (question) => {
      const answer = ask(question);
      expect(answer.citations[0]).toMatchObject({ id: 5, paragraph: 2 });
      expect(answer.reply).not.toMatch(/ứng dụng|Trải nghiệm AI/);
    },
  );

  it('never answers from a paragraph about the app', () => {
    // Builds keys like "5:2" from topic and paragraph number. The empty array drops a paragraph
    // that is not about the app while i still counts it, so the numbers agree with those in
    // citations.
    const app = documents.flatMap((d) => d.paragraphs.flatMap((p, i) => (p.aboutApp ? [`${d.number}:${i + 1}`] : [])));
    // Without a marked paragraph the loop below would pass without testing anything.
    expect(app.length).toBeGreaterThan(0);
    for (const { question } of chatQuestions) {
      for (const c of ask(question).citations) expect(app).not.toContain(`${c.id}:${c.paragraph}`);
    }
  });

  it.each([
    ['Muốn trở thành nghệ nhân tuồng thì phải học thế nào?', [15, 13]],
    ['Làm sao giữ gìn nghệ thuật tuồng?', [17]],
    ['Cách vẽ mặt nạ gồm những bước nào?', [5, 6]],
    ['Nhân vật nịnh thần thể hiện ra sao?', [5, 3]],
  ])('does not refuse "%s", which a document answers', (question, topics) => {
    const answer = ask(question);
    expect(answer.matched).toBe(true);
    // Where more than one document can answer, a first citation from any of the listed topics is
    // right.
    expect(topics).toContain(answer.citations[0].id);
  });

  // The columns are the question, its topic, a phrase the reply must hold, and a phrase that would
  // show a sentence beside the point got in.
  it.each([
    ['Roi ngựa tượng trưng cho cái gì?', 12, 'con ngựa', 'màu đỏ'],
    ['Nghệ thuật tuồng có từ bao giờ?', 1, 'ba trăm năm', 'trống chiến'],
  ])('answers "%s" with the sentence about it', (question, topic, fact, stray) => {
    const answer = ask(question);
    expect(answer.citations[0].id).toBe(topic);
    expect(folded(answer.reply)).toContain(folded(fact));
    expect(answer.reply).not.toContain(stray);
  });

  it('names the instruments and says the difference for the suggestion chips that missed the point', () => {
    const band = folded(ask('Dàn nhạc tuồng gồm những nhạc cụ nào?').reply);
    expect(band).toContain('trong chien');
    // Either instrument will do, so the test does not depend on which of the sentences is quoted.
    expect(band).toMatch(/ken bau|dan nhi/);
    const songs = folded(ask('Hát Nam và hát Khách khác nhau ra sao?').reply);
    expect(songs).toMatch(/nhip manh|giong cao/);
    expect(songs).toMatch(/cham|tram/);
  });

  it('says the answer first, with no stock opening and no sentence that is not about the question', () => {
    const reply = ask('Màu đỏ trên mặt nạ tuồng có ý nghĩa gì ạ?').reply;
    // Anchored at the start, because the answer has to come before anything else.
    expect(reply).toMatch(/^Màu đỏ tượng trưng cho lòng trung thành/);
    expect(reply).not.toContain('Ngoài màu nền, nét vẽ cũng mang nghĩa.');
    expect(reply).not.toMatch(/Cháu hỏi hay lắm|để lão kể cháu nghe|lão nhớ rõ/);
  });

  // Chat spellings such as "lm j", a trailing "v", "z" or "r", and a plea before the comma carry
  // no subject; left in as unknown words, they could push the question towards a refusal.
  it.each([
    ['trống chầu dùng để lm j v'],
    ['trống chầu dùng để làm gì z'],
    ['lão ơi giúp tụi cháu với, trống chầu dùng để làm gì ạ'],
    ['bọn cháu muốn biết trống chầu dùng để làm gì r'],
    ['trong chau dung de lam j'],
  ])('reads shorthand and fillers: "%s"', (question) => {
    expect(topicsOf(question)[0]).toBe(10);
  });

  it('takes "học phí" as the documents\' "tiền học"', () => {
    expect(folded(ask('Ông Hòe dạy trống có lấy học phí không?').reply)).toContain('khong lay tien hoc');
  });

  it('pairs words only within a phrase and never across a question word', () => {
    const terms = parseQuestion(knowledge, 'Dàn nhạc tuồng gồm những nhạc cụ nào?').terms.map((t) => t.text);
    expect(terms).toContain('dàn nhạc');
    // "gồm" belongs to the way of asking, so the word before it must not join it in a pair.
    expect(terms.some((t) => t.includes('tuồng gồm'))).toBe(false);
    // The comma ends a phrase, so the two syllables no longer name the drum.
    const split = parseQuestion(knowledge, 'trống, chầu').terms.map((t) => t.text);
    expect(split).not.toContain('trống chầu');
  });

  it('matches a word typed without marks by its folded form only when the whole question is unmarked', () => {
    const marked = parseQuestion(knowledge, 'Quan văn mặc mãng màu gì?');
    expect(marked.bare).toBe(false);
    expect(marked.terms.flatMap((t) => t.forms.flat())).toContain('quan');
    const bare = parseQuestion(knowledge, 'quan van mac mang mau gi');
    expect(bare.bare).toBe(true);
    // The tilde marks a folded form, which matches regardless of diacritics. In the marked
    // question above, "quan" keeps its exact form, because a student who types marks means the
    // unmarked word as it is.
    expect(bare.terms.flatMap((t) => t.forms.flat())).toContain('~quan');
  });

  it('reads a question typed without marks as such even when its shorthand expands to marked words', () => {
    const parsed = parseQuestion(knowledge, 'nhac cong tuong co nhin ban nhac khong');
    expect(parsed.bare).toBe(true);
    expect(parsed.terms.map((t) => t.text)).toContain('nhac cong');
    // "j" and "ko" stand for words with marks. If bare were judged after they are expanded, this
    // question would count as marked and its other words would match nothing.
    expect(parseQuestion(knowledge, 'trong chau dung de lam j ko').bare).toBe(true);
  });

  it('pairs a word typed with marks and one typed without, by their folded forms', () => {
    // The term keeps the typed spelling in text, although the pair was recognized through its
    // folded form.
    expect(parseQuestion(knowledge, 'Nhạc cong tuồng có nhìn bản nhạc không?').terms.map((t) => t.text)).toContain(
      'nhạc cong',
    );
  });

  it('keeps an unmarked name of a marked question as typed, and mends no real syllable into another', () => {
    const terms = parseQuestion(knowledge, 'vua Quang Trung là ai').terms;
    // "quang" is a proper syllable and stays unknown instead of being bent into a similar word the
    // documents use. "tuog" is no syllable, so it is mended to "tuong", with the tilde because
    // that question has no marks.
    expect(terms.find((t) => t.text === 'quang')?.kind).toBe('unknown');
    expect(ask('vua Quang Trung là ai').matched).toBe(false);
    expect(parseQuestion(knowledge, 'tuog ledra co tu bao gio').terms.map((t) => t.forms[0]?.[0])).toContain('~tuong');
  });

  it('picks the paragraph that holds the fact, not any of its topic by chance', () => {
    // Asked three times, since a right answer found once could still vary from call to call.
    for (let i = 0; i < 3; i += 1) {
      expect(ask('Song Phụng vẽ bằng mấy cây bút?').citations).toEqual([
        expect.objectContaining({ id: 6, paragraph: 2 }),
      ]);
    }
  });

  // The single words do occur in the documents, but not together as the thing asked about, so a
  // match on words alone would answer wrongly.
  it.each([['đàn bầu là gì'], ['Đàn bầu có mấy dây?'], ['múa rối nước là gì'], ['tiếng trống trường đánh lúc nào']])(
    'refuses "%s", whose words the documents hold only apart',
    (question) => {
      expect(ask(question).matched).toBe(false);
    },
  );

  it.each([
    ['Trống cơm là bài gì'],
    ['trong com la nhac cu gi'],
    ['Lá cờ đỏ sao vàng có từ bao giờ'],
    ['Trống đồng Đông Sơn có mấy vòng hoa văn?'],
  ])('refuses "%s", which names a thing the documents do not hold', (question) => {
    expect(ask(question).matched).toBe(false);
  });

  it('refuses through a line a teacher added to the things outside the documents, without code', () => {
    const question = 'Kèn bầu dùng trong cảnh nào?';
    // An entry is a list of syllables. It replaces the whole outside list here, and the same
    // question turns from answered to refused.
    const extended = indexTopics(documents, { ...knowledge.lexicon, outside: [['kèn', 'bầu']] });
    expect(answerOf(knowledge, question).matched).toBe(true);
    expect(answerOf(extended, question).matched).toBe(false);
  });

  it.each([
    ['Lễ giỗ tổ nghề tổ chức ở đâu?', 16, 'Lũy Cát'],
    ['trống chầu đánh 2 tiếng là sao ạ', 10, 'khen nhiều'],
    ['hát nam ai', 8, 'buồn nhất'],
    ['Mũ của ông quan trong tuồng gọi là gì?', 11, 'cánh chuồn'],
    ['Làm sao khán giả biết nhân vật đang cưỡi ngựa?', 12, 'cưỡi một con ngựa'],
    ['ông hòe bắt đầu đánh trống từ mấy tuổi v', 15, 'mười hai tuổi'],
  ])(
    'answers "%s", whose everyday verb, digit, name, gapped pair or question phrase once misled it',
    (question, topic, fact) => {
      const answer = ask(question);
      // The optional chaining makes a refusal show up as a wrong topic instead of a TypeError.
      expect(answer.citations[0]?.id).toBe(topic);
      expect(answer.reply).toContain(fact);
    },
  );

  it('still answers about the instrument the documents do name', () => {
    expect(topicsOf('Đàn nhị có mấy dây?')[0]).toBe(9);
  });

  it('tells of both things a student asks to hear about', () => {
    const answer = ask('Kể về dàn nhạc tuồng và người cầm chầu');
    // The citations follow the order in which the question names the two things, orchestra first.
    expect(answer.citations.map((c) => c.id)).toEqual([9, 10]);
    expect(answer.reply).toMatch(/bộ gõ/);
    expect(answer.reply).toMatch(/cao niên/);
  });

  it('cites exactly the paragraphs it quotes', () => {
    const answer = ask('Trống chầu với trống chiến khác nhau thế nào?');
    // Sorted as text, which puts "10.1" before "9.2".
    expect(answer.citations.map((c) => `${c.id}.${c.paragraph}`).sort()).toEqual(['10.1', '9.2']);
    for (const c of answer.citations) {
      // The reply says "cháu" where the document says "em", so the paragraph is changed likewise
      // before the two are compared.
      const paragraph = documents[c.id - 1].paragraphs[c.paragraph - 1].text.replace(/\bem\b/g, 'cháu');
      // Splits after a full stop and keeps it. The closing sentence that names the source is no
      // quotation and is left out.
      const quoted = answer.reply.split(/(?<=\.)\s/).filter((s) => !s.startsWith('Lão kể'));
      // The polite ending and the last full stop are the reply's own, so they are removed before
      // looking for the sentence in the paragraph.
      expect(quoted.some((s) => paragraph.includes(s.replace(', cháu ạ.', '').replace(/\.$/, '')))).toBe(true);
    }
  });
});

describe('the thesaurus a teacher extends', () => {
  // Phrases left of the equals sign are what students say, those on the right what the documents
  // say, with commas between alternatives. A phrase is split into syllables, and both phrases on
  // the left receive the full list on the right. Comment lines, blank lines and outer spaces are
  // ignored.
  it.each([
    ['a = b', [{ said: ['a'], means: [['b']] }]],
    [
      'nịnh thần, quan nịnh = gian thần, kẻ gian',
      [
        {
          said: ['nịnh', 'thần'],
          means: [
            ['gian', 'thần'],
            ['kẻ', 'gian'],
          ],
        },
        {
          said: ['quan', 'nịnh'],
          means: [
            ['gian', 'thần'],
            ['kẻ', 'gian'],
          ],
        },
      ],
    ],
    ['# ghi chú\n\n  học phí = tiền học  ', [{ said: ['học', 'phí'], means: [['tiền', 'học']] }]],
  ])('reads %j', (text, synonyms) => {
    expect(parseSynonyms(text)).toEqual(synonyms);
  });

  // No equals sign, two of them, and nothing on the right. The error names the file and the line,
  // so that a teacher can find the entry.
  it.each([['không có dấu bằng'], ['a = b = c'], ['a =  ']])('refuses the line %j', (text) => {
    expect(() => parseSynonyms(text)).toThrow(/dong-nghia.txt line 1/);
  });

  it('answers through a line a teacher added, without code', () => {
    const question = 'Nhạc trưởng của dàn nhạc tuồng là ai?';
    // Both indexes replace the synonyms, one with none and one with a single line, so entries
    // already in the lexicon cannot help either of them.
    const plain = indexTopics(documents, { ...knowledge.lexicon, synonyms: [] });
    const extended = indexTopics(documents, {
      ...knowledge.lexicon,
      synonyms: parseSynonyms('nhạc trưởng = trống chiến, điều khiển nhịp'),
    });
    expect(answerOf(extended, question).citations[0]).toMatchObject({ id: 9, paragraph: 2 });
    // Shows that the question misses the paragraph without the added line; otherwise the check
    // above would prove nothing.
    expect(answerOf(plain, question).citations[0]).not.toMatchObject({ id: 9, paragraph: 2 });
  });
});

describe('questions in the words students use', () => {
  // The phrase is compared with its diacritics and capitals, so it must be quoted as the document
  // writes it.
  it.each([
    ['vai kép', 4, 'Kép là vai nam'],
    ['Mặt rằn là gì?', 7, 'đường vằn'],
    ['Một chiếc ghế trên sân khấu có thể là gì?', 12, 'ngai vàng'],
    ['Mão là gì trong trang phục tuồng?', 11, 'mão cánh chuồn'],
    ['trong chau la gi', 10, 'Trống chầu là'],
    ['Tích tuồng hay lấy chuyện từ đâu?', 3, 'triều đình'],
    ['Người thổi kèn với người gõ trống trong tuồng gọi là gì?', 9, 'nhạc công'],
    ['Người đánh trống ngồi dưới khán giả có nhiệm vụ gì?', 10, 'khen hoặc chê'],
    ['Kèn bầu thổi khi nào?', 9, 'uy nghi'],
    ['mặt xanh lè là ai z', 5, 'hung bạo'],
  ])('answers "%s" with the sentence that says it', (question, topic, fact) => {
    const answer = ask(question);
    expect(answer.citations[0]?.id).toBe(topic);
    expect(answer.reply).toContain(fact);
  });

  it('answers each of two questions put one after the other', () => {
    const answer = ask('Mặt chim dành cho ai, còn mặt rằn dành cho ai?');
    // Both meanings have to appear: the part after "còn" is a question of its own and must not be
    // lost to the first.
    expect(answer.reply).toContain('thần thoại');
    expect(answer.reply).toContain('dũng tướng');
  });

  it('keeps a list after a comma as one question', () => {
    // What follows the comma is another item of the same question, so splitting there would leave
    // a part that asks nothing.
    expect(questionParts('Làm sao biết nhân vật nào là người tốt, người xấu trong tuồng?')).toHaveLength(1);
    // Here both sides of the comma ask "là gì", while "và" inside the first does not split it. The
    // comma is dropped and the question mark stays with the last part.
    expect(questionParts('Kép và đào là gì, hề là gì?')).toEqual(['Kép và đào là gì', 'hề là gì?']);
  });

  it('refuses a question about a thing named in a foreign word, though it shares the rest', () => {
    expect(ask('Mặt nạ Venice làm bằng gì?').matched).toBe(false);
    // A foreign name must weigh more than an ordinary word, so that the shared rest of the
    // question cannot outvote it. Infinity makes the comparison fail if "trơn" is no longer a
    // term.
    expect(
      parseQuestion(knowledge, 'Mặt nạ Venice làm bằng gì?').terms.find((t) => t.text === 'venice')?.weight,
    ).toBeGreaterThan(
      parseQuestion(knowledge, 'Mặt nạ trơn làm bằng gì?').terms.find((t) => t.text === 'trơn')?.weight ?? Infinity,
    );
  });

  it('reads a word the documents keep in one pair as foreign only in its own place beside a heritage word', () => {
    // Joins text and kind, so a term and its classification are checked as one string.
    const kinds = (question: string) => parseQuestion(knowledge, question).terms.map((t) => `${t.text}:${t.kind}`);
    expect(kinds('đàn bầu là gì')).toContain('đàn bầu:foreign');
    // A verb before a heritage word is ordinary speech. "Tích tuồng hay lấy chuyện từ đâu?" is
    // answered from topic 3 in the table above, and a foreign pair in it would put that answer at
    // risk.
    expect(kinds('Ai thổi kèn trong dàn nhạc?')).not.toContain('thổi kèn:foreign');
    expect(kinds('Tích tuồng hay lấy chuyện từ đâu?')).not.toContain('lấy chuyện:foreign');
  });

  it('counts two syllables the documents never use as one unknown word', () => {
    const unknown = parseQuestion(knowledge, 'Người cầm chầu có nhiệm vụ gì?').terms.filter(
      (t) => t.kind === 'unknown',
    );
    const spelled = parseQuestion(knowledge, 'Người cầm chầu có trách nhiệm gì?').terms.filter(
      (t) => t.kind === 'unknown',
    );
    expect(unknown).toEqual([]);
    // One term and not two: counted by syllable, a single unfamiliar word would weigh against the
    // question twice.
    expect(spelled.map((t) => t.text)).toEqual(['trách nhiệm']);
  });

  it('looks a question asked word for word again up once, with the same answer as found afresh', async () => {
    const question = 'Trống chầu dùng để làm gì trong buổi diễn tuồng?';
    const first = await retrieve(knowledge, question);
    // toBe compares identity, so the stored result itself must come back. The added spaces show
    // that the question is trimmed before the lookup.
    expect(await retrieve(knowledge, `  ${question} `)).toBe(first);
    // findAnswer works without the store, which shows that remembering a result does not change
    // its passages.
    expect(first.passages).toEqual(findAnswer(knowledge, question).passages);
    // Another knowledge object gets its own result, so an answer found with old word lists cannot
    // appear after they are reloaded.
    expect(await retrieve(seededKnowledge(), question)).not.toBe(first);
  });

  it('drops the everyday ways of asking a teacher lists, without code', () => {
    const question = 'Người đánh trống ngồi dưới khán giả có nhiệm vụ gì?';
    // With the list emptied, "có nhiệm vụ gì" counts as content the documents lack, and the
    // question is refused.
    const bare = indexTopics(documents, { ...knowledge.lexicon, asking: [] });
    expect(answerOf(bare, question).matched).toBe(false);
    expect(answerOf(knowledge, question).citations[0]?.id).toBe(10);
  });
});

describe('topic documents', () => {
  it('reads section headings and marks paragraphs about the app', () => {
    // A blank line ends a paragraph, while a single line break inside one becomes a space. A
    // heading holds for the paragraphs after it, and the text before the first one has null. The
    // leading "[ứng dụng]" is cut from the text and kept as aboutApp, which the retrieval tests
    // rely on to keep such paragraphs out of answers.
    const doc = parseTopicDocument(
      '01-thu.md',
      '# Tiêu đề\nCâu hỏi gợi ý: Hỏi gì?\n\nĐoạn đầu.\n\n## Phần hai\nĐoạn hai,\nnối dòng.\n\n[ứng dụng] Về ứng dụng.\n',
    );
    expect(doc.paragraphs).toEqual([
      { text: 'Đoạn đầu.', heading: null, aboutApp: false },
      { text: 'Đoạn hai, nối dòng.', heading: 'Phần hai', aboutApp: false },
      { text: 'Về ứng dụng.', heading: 'Phần hai', aboutApp: true },
    ]);
  });
});
