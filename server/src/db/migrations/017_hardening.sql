-- Password checks per subject (an account, an e-mail asked for, a client address), for the back-off.
CREATE TABLE password_attempt (
  subject TEXT PRIMARY KEY,
  failures INTEGER NOT NULL,
  blocked_until TEXT,
  last_at TEXT NOT NULL
);

-- A student's new public name waits here until a teacher approves it; display_name stays the approved one.
ALTER TABLE account ADD COLUMN pending_name TEXT;
ALTER TABLE account ADD COLUMN pending_class TEXT;

-- Who reported what: one report per reporter and item (an account, an install or a hashed address).
CREATE TABLE report_vote (
  target_type TEXT NOT NULL,
  target_id INTEGER NOT NULL,
  reporter TEXT NOT NULL,
  created_at TEXT NOT NULL,
  PRIMARY KEY (target_type, target_id, reporter)
);
CREATE TRIGGER stage_video_votes_gone AFTER DELETE ON stage_video BEGIN
  DELETE FROM report_vote WHERE target_type = 'video' AND target_id = OLD.id;
END;
CREATE TRIGGER shared_photo_votes_gone AFTER DELETE ON shared_photo BEGIN
  DELETE FROM report_vote WHERE target_type = 'photo' AND target_id = OLD.id;
END;
CREATE TRIGGER video_comment_votes_gone AFTER DELETE ON video_comment BEGIN
  DELETE FROM report_vote WHERE target_type = 'comment' AND target_id = OLD.id;
END;

-- Answers of writes sent with an Idempotency-Key, replayed when the same key comes again (kept 24 hours).
CREATE TABLE idempotency_key (
  subject TEXT NOT NULL,
  key TEXT NOT NULL,
  fingerprint TEXT NOT NULL,
  status INTEGER,
  content_type TEXT,
  body TEXT,
  created_at TEXT NOT NULL,
  PRIMARY KEY (subject, key)
);
CREATE INDEX idempotency_key_created ON idempotency_key (created_at);

-- Media requests ask whether a file belongs to an item no longer public.
CREATE INDEX stage_video_file ON stage_video (file_name);
CREATE INDEX stage_video_thumbnail ON stage_video (thumbnail_name);
CREATE INDEX shared_photo_image ON shared_photo (image_name);
