import fs from 'node:fs';
import path from 'node:path';

/** One paragraph of a topic; `aboutApp` marks text about the app itself, which the artisan never answers from. */
export interface TopicParagraph {
  text: string;
  heading: string | null;
  aboutApp: boolean;
}

/** One of the 18 topic documents in server/content/topics (format in its README). */
export interface TopicDocument {
  number: number;
  slug: string;
  title: string;
  question: string;
  paragraphs: TopicParagraph[];
}

export const topicsDir = path.resolve(import.meta.dirname, '../../../content/topics');

const fileName = /^(\d{2})-([a-z0-9-]+)\.md$/;
const questionPrefix = 'Câu hỏi gợi ý:';
const headingPrefix = '## ';
const appMark = '[ứng dụng]';

export function parseTopicDocument(fileNameText: string, text: string): TopicDocument {
  const match = fileName.exec(fileNameText);
  if (!match) throw new Error(`topic file name ${fileNameText} is not NN-slug.md`);
  const lines = text.normalize('NFC').replace(/\r\n/g, '\n').split('\n');
  const title = lines[0]?.startsWith('# ') ? lines[0].slice(2).trim() : '';
  const question = lines[1]?.startsWith(questionPrefix) ? lines[1].slice(questionPrefix.length).trim() : '';
  if (!title || !question) throw new Error(`topic ${fileNameText} needs a title line and a question line`);
  const paragraphs: TopicParagraph[] = [];
  let heading: string | null = null;
  const blocks = lines
    .slice(2)
    .flatMap((line) => (line.startsWith(headingPrefix) ? ['', line, ''] : [line]))
    .join('\n')
    .split(/\n\s*\n/);
  for (const block of blocks) {
    const flat = block.replace(/\s+/g, ' ').trim();
    if (flat === '') continue;
    if (flat.startsWith(headingPrefix)) {
      heading = flat.slice(headingPrefix.length).trim() || null;
      continue;
    }
    const aboutApp = flat.startsWith(appMark);
    paragraphs.push({ text: aboutApp ? flat.slice(appMark.length).trim() : flat, heading, aboutApp });
  }
  return { number: Number(match[1]), slug: match[2], title, question, paragraphs };
}

/** The topic documents in their numbered order. */
export function loadTopicDocuments(dir: string = topicsDir): TopicDocument[] {
  return fs
    .readdirSync(dir)
    .filter((name) => fileName.test(name))
    .sort()
    .map((name) => parseTopicDocument(name, fs.readFileSync(path.join(dir, name), 'utf8')));
}
