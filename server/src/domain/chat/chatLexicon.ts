import fs from 'node:fs';
import path from 'node:path';
import { contentDir, readSeedJson, type SeedArtisan, type SeedPlay } from '../content/seedFiles.ts';
import { words } from './vietnameseText.ts';

/** A student's way of saying something (as words) and the documents' terms to look for instead. */
export interface Synonym {
  said: string[];
  means: string[][];
}

/**
 * What the artisan knows beyond the documents: synonyms, the names that stand as one word, things that sound like
 * the heritage but are not in the documents ("trống cơm", "múa rối nước"), and everyday ways of asking that say
 * nothing of what is asked ("nhiệm vụ", "trông").
 */
export interface ChatLexicon {
  synonyms: Synonym[];
  names: string[][];
  outside: string[][];
  asking: string[][];
}

const lexiconDir = path.join(contentDir, 'chat');

function contentLines(text: string): string[] {
  return text
    .normalize('NFC')
    .split(/\r?\n/)
    .map((line) => line.trim())
    .filter((line) => line !== '' && !line.startsWith('#'));
}

/** "nịnh thần, quan nịnh = gian thần, kẻ gian": every form on the left means the terms on the right. */
export function parseSynonyms(text: string): Synonym[] {
  return contentLines(text).flatMap((line, index) => {
    const [left, right, ...rest] = line.split('=');
    if (right === undefined || rest.length > 0) throw new Error(`dong-nghia.txt line ${index + 1}: one "=" needed`);
    const list = (side: string) =>
      side
        .split(',')
        .map((part) => words(part))
        .filter((w) => w.length > 0);
    const means = list(right);
    if (means.length === 0) throw new Error(`dong-nghia.txt line ${index + 1}: nothing after "="`);
    return list(left).map((said) => ({ said, means }));
  });
}

function uniqueNames(names: string[]): string[][] {
  const seen = new Set<string>();
  return names
    .map((name) => words(name))
    .filter((w) => w.length >= 2 && !seen.has(w.join(' ')) && seen.add(w.join(' ')));
}

/** The synonyms and names of server/content/chat, with the museum's plays, artisans and masks as names too. */
export function loadChatLexicon(dir: string = lexiconDir): ChatLexicon {
  const read = (name: string) => fs.readFileSync(path.join(dir, name), 'utf8');
  const museumNames = [
    ...readSeedJson<SeedPlay[]>('plays.json').map((p) => p.title),
    ...readSeedJson<SeedArtisan[]>('artisans.json').flatMap((a) => [a.name, a.hamletLabel]),
    ...readSeedJson<{ name: string }[]>('masks.json').map((m) => m.name),
  ];
  return {
    synonyms: parseSynonyms(read('dong-nghia.txt')),
    names: uniqueNames([...contentLines(read('ten-rieng.txt')), ...museumNames]),
    outside: contentLines(read('ngoai-tu-lieu.txt')).map((line) => words(line)),
    asking: contentLines(read('cach-hoi.txt'))
      .map((line) => words(line))
      .filter((w) => w.length > 0),
  };
}
