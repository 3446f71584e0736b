import type { Sql } from './sql.ts';

export interface TopicRow {
  id: number;
  number: number;
  slug: string;
  title: string;
  question: string;
  body: string;
}

export function allTopics(db: Sql): Promise<TopicRow[]> {
  return db.all<TopicRow>('SELECT id, number, slug, title, question, body FROM topic ORDER BY number');
}

export async function upsertTopic(db: Sql, topic: Omit<TopicRow, 'id'>): Promise<void> {
  await db.run(
    `INSERT INTO topic (number, slug, title, question, body) VALUES (:number, :slug, :title, :question, :body)
     ON CONFLICT (slug) DO UPDATE SET number = excluded.number, title = excluded.title,
       question = excluded.question, body = excluded.body`,
    { number: topic.number, slug: topic.slug, title: topic.title, question: topic.question, body: topic.body },
  );
}
