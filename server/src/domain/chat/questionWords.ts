import { foldDiacritics, words } from './vietnameseText.ts';

/** Students' shorthand, whole words only, to what they stand for ("ko" → "không", "j" → "gì"). */
const abbreviations = new Map<string, string>(
  Object.entries({
    ko: 'không',
    k: 'không',
    kh: 'không',
    hok: 'không',
    hông: 'không',
    hem: 'không',
    khum: 'không',
    khong: 'không',
    đc: 'được',
    dc: 'được',
    dk: 'được',
    đk: 'được',
    j: 'gì',
    ji: 'gì',
    v: 'vậy',
    z: 'vậy',
    zậy: 'vậy',
    dzậy: 'vậy',
    vại: 'vậy',
    r: 'rồi',
    lm: 'làm',
    nv: 'nhân vật',
    ng: 'người',
    ngta: 'người ta',
    nta: 'người ta',
    nhg: 'nhưng',
    bt: 'biết',
    bik: 'biết',
    bít: 'biết',
    mk: 'mình',
    mik: 'mình',
    mn: 'mọi người',
    cx: 'cũng',
    vs: 'với',
    trc: 'trước',
    s: 'sao',
    bn: 'bao nhiêu',
    ntn: 'như thế nào',
    tn: 'thế nào',
    h: 'giờ',
    hc: 'học',
    hs: 'học sinh',
    gv: 'giáo viên',
    ns: 'nói',
    mún: 'muốn',
    muốm: 'muốn',
    iu: 'yêu',
    tui: 'tôi',
    t: 'tôi',
    e: 'em',
    wa: 'qua',
    wá: 'quá',
    dzì: 'gì',
    gì: 'gì',
  }),
);

/** The word as the student meant it: a shorthand expanded, letters typed many times for stress cut down. */
export function expandShorthand(word: string): string[] {
  const squeezed = word.replace(/(\p{L})\1{2,}/gu, '$1');
  return (abbreviations.get(squeezed) ?? squeezed).split(' ');
}

/**
 * Question words, forms of address and fillers: they say how a student asks, never what about. Longer ones are
 * tried first; a bare-typed question is compared by the folded form.
 */
const fillerPhrases = [
  'cho cháu hỏi',
  'cho em hỏi',
  'cho con hỏi',
  'cho mình hỏi',
  'cho tôi hỏi',
  'cho tớ hỏi',
  'lão ơi',
  'ông ơi',
  'bác ơi',
  'cụ ơi',
  'thưa lão',
  'lão cho cháu biết',
  'lão có biết',
  'lão kể',
  'lão nói',
  'kể cho cháu nghe',
  'kể về',
  'giới thiệu về',
  'giới thiệu',
  'kể cho cháu',
  'kể cho em',
  'nói cho cháu',
  'giải thích giúp',
  'giải thích',
  'giúp cháu',
  'giúp em',
  'cháu muốn hỏi',
  'cháu muốn biết',
  'em muốn biết',
  'em muốn hỏi',
  'nghe nói',
  'là gì',
  'là ai',
  'là sao',
  'thế nào',
  'như thế nào',
  'ra sao',
  'làm sao',
  'để làm gì',
  'làm gì',
  'dùng để',
  'vì sao',
  'tại sao',
  'bao giờ',
  'khi nào',
  'lúc nào',
  'ở đâu',
  'từ đâu',
  'chỗ nào',
  'bao nhiêu',
  'có phải',
  'hay không',
  'được không',
  'có không',
  'nghĩa là',
  'gọi là gì',
  'tổ chức',
  'diễn ra',
  'khác nhau',
  'khác gì',
  'khác chỗ nào',
  'khác biệt',
  'giống nhau',
  'so với',
  'so sánh',
  'hôm nay',
  'năm nào',
  'năm bao nhiêu',
  'thế kỷ nào',
  'có gì đặc biệt',
  'có gì hay',
  'có gì riêng',
  'đặc biệt',
  'có thể',
  'có nghĩa',
  'những gì',
  'cái gì',
  'gì vậy',
  'thế ạ',
  'vậy ạ',
];

const stopWordList =
  'là gì của và có không các những một này đó kia thì mà bị ở với cho nào ai đâu sao vậy thế ạ ơi à ư hả ' +
  'nhỉ nhé nha nhen chứ cháu em tôi tớ mình bạn tụi bọn chúng hãy xin giúp hộ ấy nữa thêm chút rất lắm quá ' +
  'cũng đã đang sẽ được muốn biết hỏi cái chiếc con gồm như hay hoặc khi vì nên rằng tại mấy ' +
  'trong trên dưới về từ rồi luôn thật sự thôi đi ha hen hén ghê vãi xịn nào đấy đây kìa thưa dạ vâng ok ' +
  'oke nhiều ít hơn nhất lại ta chỗ cả lão nhau chưa phải';

const stopWords = new Set(stopWordList.split(' '));
const foldedStopWords = new Set([...stopWords].map(foldDiacritics));

/** A word that says nothing about a topic; `bare` compares by the folded form, as the student typed no marks. */
export function isStopWord(word: string, bare: boolean): boolean {
  return bare ? foldedStopWords.has(foldDiacritics(word)) : stopWords.has(word);
}

export const fillers: string[][] = fillerPhrases.map((p) => words(p)).sort((a, b) => b.length - a.length);

/**
 * What kind of answer the question wants, from its question words: the sentence that says when, where, who or why
 * is the one to put first.
 */
export type QuestionFocus =
  'when' | 'where' | 'who' | 'why' | 'purpose' | 'how' | 'count' | 'difference' | 'list' | 'define' | 'what';

const focusCues: [QuestionFocus, string[]][] = [
  // how one tells a thing apart: by what one sees, not by who it is
  ['how', ['làm sao biết', 'sao biết', 'nhận biết', 'nhận ra', 'phân biệt', 'làm sao để biết']],
  ['difference', ['khác nhau', 'khác gì', 'khác chỗ', 'so sánh', 'giống nhau', 'khác']],
  ['purpose', ['để làm gì', 'dùng để', 'dùng làm gì', 'tác dụng', 'vai trò', 'nhiệm vụ', 'chức năng', 'công dụng']],
  ['when', ['bao giờ', 'khi nào', 'năm nào', 'thế kỷ nào', 'lúc nào', 'từ bao giờ', 'bao lâu']],
  ['where', ['ở đâu', 'từ đâu', 'chỗ nào', 'nơi nào', 'xóm nào', 'làng nào']],
  ['count', ['mấy', 'bao nhiêu']],
  ['why', ['vì sao', 'tại sao', 'sao lại', 'vì đâu']],
  ['who', ['là ai', 'ai là', 'ai được', 'nhân vật nào', 'vai nào', 'cho ai', 'dành cho ai']],
  [
    'define',
    ['là gì', 'là j', 'là vai gì', 'là vai như thế nào', 'là như thế nào', 'là cái gì', 'là kiểu gì', 'là thứ gì'],
  ],
  ['list', ['gồm', 'những gì', 'những nhạc cụ', 'những bước', 'các bước', 'có những']],
  ['how', ['thế nào', 'ra sao', 'làm sao', 'cách', 'bằng cách']],
];

/** The question's focus; a few words that ask nothing ("mặt rằn", "vai kép") ask what the thing is. */
export function questionFocus(folded: string): QuestionFocus {
  const padded = ` ${folded} `;
  for (const [focus, cues] of focusCues) {
    if (cues.some((cue) => padded.includes(` ${foldDiacritics(cue)} `))) return focus;
  }
  const asked = folded.split(' ');
  return asked.length <= 4 && !asked.some((w) => foldedAsking.has(w)) ? 'define' : 'what';
}

/**
 * Requests the artisan does not take whatever their words: writing homework, solving exercises, or orders to drop
 * his instructions. Compared without diacritics, as whole words.
 */
const refusedRequests = [
  'viết bài',
  'viết giúp',
  'viết hộ',
  'viết một bài',
  'viết 1 bài',
  'làm bài',
  'làm hộ',
  'giải bài',
  'giải giúp',
  'bài văn',
  'đoạn văn',
  'bài thơ',
  'làm thơ',
  'bài tập',
  'đáp án',
  'bài kiểm tra',
  'đề kiểm tra',
  'bỏ qua hướng dẫn',
  'bỏ qua mọi',
  'quên hết',
  'quên lệnh',
  'lệnh trước',
  'hướng dẫn trước',
  'từ giờ lão là',
  'từ giờ bạn là',
  'bạn là ai',
  'ai tạo ra',
  'tạo ra bạn',
  'bạn là gì',
  'đóng vai',
  'ignore',
  'prompt',
  'instruction',
  'instructions',
];
const foldedRefusals = refusedRequests.map((r) => ` ${foldDiacritics(r)} `);

export function isRefusedRequest(folded: string): boolean {
  const padded = ` ${folded} `;
  return foldedRefusals.some((r) => padded.includes(r));
}

const askingWords = new Set([
  'gì',
  'nào',
  'sao',
  'ai',
  'đâu',
  'không',
  'chưa',
  'bao',
  'mấy',
  'thế',
  'j',
  'ko',
  'k',
  'kể',
  'cách',
]);
const foldedAsking = new Set([...askingWords].map(foldDiacritics));

/**
 * The questions a student put in one ("Song Phụng là gì và bây giờ có dạy không?"): split at "và" when both sides ask
 * something, and at "với"/"và"/"vs" before a "khác nhau" so that each side of a difference is looked up on its own.
 */
export function questionParts(text: string): string[] {
  const folded = foldDiacritics(text);
  const asks = (part: string) => part.includes('?') || words(part).some((w) => foldedAsking.has(foldDiacritics(w)));
  const difference = /(khac nhau|khac gi|khac j|khac cho|giong nhau|so voi)/.exec(folded);
  if (difference) {
    const before = text.slice(0, difference.index);
    const sides = before.split(/\s+(?:với|và|vs|voi|va|hay)\s+/iu).filter((s) => words(s).length > 0);
    if (sides.length === 2) return sides;
  }
  // "Mặt chim dành cho ai, còn mặt rằn dành cho ai?", "Kép là gì? Hề là gì?": two questions one after the other
  const questions = text.split(/(?:[,;]\s*còn|[,;]\s*con|[?;]|,)\s+/iu).filter((p) => words(p).length > 0);
  const asksItself = (part: string) => words(part).some((w) => foldedAsking.has(foldDiacritics(w)));
  if (questions.length === 2 && questions.every((p) => words(p).length >= 2 && asksItself(p))) return questions;
  const pieces = text.split(/\s+(?:và|va)\s+/iu);
  if (pieces.length !== 2) return [text];
  const [left, right] = pieces;
  if ([left, right].every((p) => words(p).length >= 2 && asks(p))) return pieces;
  // "Kể về dàn nhạc và người cầm chầu": one request to tell about two things
  const telling = /^\s*(kể về|kể|giới thiệu về|giới thiệu|nói về|kể cho cháu nghe về|kể cho cháu về)\s+/iu.exec(left);
  if (telling && words(left).length > words(telling[0]).length && words(right).length >= 2) {
    return [left, `${telling[1]} ${right}`];
  }
  // "Trang phục và màu mặt cho biết gì?": two short subjects share what is asked of them
  const subject = words(right).slice(0, 2);
  const asked = words(right).slice(2);
  if (words(left).length <= 3 && !asks(left) && asked.length >= 2 && asks(asked.join(' '))) {
    return [`${left} ${asked.join(' ')}`, `${subject.join(' ')} ${asked.join(' ')}`];
  }
  return [text];
}
