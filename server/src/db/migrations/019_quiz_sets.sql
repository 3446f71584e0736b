-- The question set handed to one student: an attempt must answer exactly these questions, once, before it expires.
CREATE TABLE quiz_set (
  id TEXT PRIMARY KEY,
  account_id INTEGER NOT NULL REFERENCES account (id) ON DELETE CASCADE,
  created_at TEXT NOT NULL,
  expires_at TEXT NOT NULL,
  answered_at TEXT
);
CREATE INDEX quiz_set_account ON quiz_set (account_id);

CREATE TABLE quiz_set_question (
  set_id TEXT NOT NULL REFERENCES quiz_set (id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  question_id INTEGER NOT NULL REFERENCES quiz_question (id),
  PRIMARY KEY (set_id, position)
);

-- Attempts made before sets existed keep an empty set id.
ALTER TABLE quiz_attempt ADD COLUMN set_id TEXT REFERENCES quiz_set (id);
