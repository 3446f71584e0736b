-- The question set handed to one student: an attempt must answer exactly these questions, once, before it expires.
CREATE TABLE quiz_set (
  id text PRIMARY KEY,
  account_id bigint NOT NULL REFERENCES account (id) ON DELETE CASCADE,
  created_at text NOT NULL,
  expires_at text NOT NULL,
  answered_at text
);
CREATE INDEX quiz_set_account ON quiz_set (account_id);

CREATE TABLE quiz_set_question (
  set_id text NOT NULL REFERENCES quiz_set (id) ON DELETE CASCADE,
  position integer NOT NULL,
  question_id bigint NOT NULL REFERENCES quiz_question (id),
  PRIMARY KEY (set_id, position)
);

-- Attempts made before sets existed keep an empty set id.
ALTER TABLE quiz_attempt ADD COLUMN set_id text REFERENCES quiz_set (id);
