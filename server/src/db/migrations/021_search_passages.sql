-- Search ranks whole entries but cuts its snippets from the one paragraph that matched best, so that neither
-- grows with the length of a topic. `doc` ("play7", "knowledge3") ties a paragraph to its entry inside the
-- full-text index, so that an entry's paragraphs are found through the index too.
DROP TABLE search_index;
CREATE VIRTUAL TABLE search_index USING fts5(
  kind UNINDEXED,
  ref_id UNINDEXED,
  slug UNINDEXED,
  image_path UNINDEXED,
  shown_title UNINDEXED,
  title,
  body,
  tokenize = 'unicode61 remove_diacritics 2'
);
CREATE VIRTUAL TABLE search_passage USING fts5(
  doc,
  shown UNINDEXED,
  body,
  tokenize = 'unicode61 remove_diacritics 2'
);

-- What the index was built from, so that a start rebuilds it only when the content changed.
CREATE TABLE search_index_state (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  content_hash TEXT NOT NULL
);
