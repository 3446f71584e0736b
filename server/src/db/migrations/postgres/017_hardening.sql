-- Password checks per subject (an account, an e-mail asked for, a client address), for the back-off.
CREATE TABLE password_attempt (
  subject text PRIMARY KEY,
  failures integer NOT NULL,
  blocked_until text,
  last_at text NOT NULL
);

-- A student's new public name waits here until a teacher approves it; display_name stays the approved one.
ALTER TABLE account ADD COLUMN pending_name text;
ALTER TABLE account ADD COLUMN pending_class text;

-- Who reported what: one report per reporter and item (an account, an install or a hashed address).
CREATE TABLE report_vote (
  target_type text NOT NULL,
  target_id bigint NOT NULL,
  reporter text NOT NULL,
  created_at text NOT NULL,
  PRIMARY KEY (target_type, target_id, reporter)
);
CREATE FUNCTION votes_gone() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  DELETE FROM report_vote WHERE target_type = TG_ARGV[0] AND target_id = OLD.id;
  RETURN NULL;
END $$;
CREATE TRIGGER stage_video_votes_gone AFTER DELETE ON stage_video
  FOR EACH ROW EXECUTE FUNCTION votes_gone('video');
CREATE TRIGGER shared_photo_votes_gone AFTER DELETE ON shared_photo
  FOR EACH ROW EXECUTE FUNCTION votes_gone('photo');
CREATE TRIGGER video_comment_votes_gone AFTER DELETE ON video_comment
  FOR EACH ROW EXECUTE FUNCTION votes_gone('comment');

-- Answers of writes sent with an Idempotency-Key, replayed when the same key comes again (kept 24 hours).
CREATE TABLE idempotency_key (
  subject text NOT NULL,
  key text NOT NULL,
  fingerprint text NOT NULL,
  status integer,
  content_type text,
  body text,
  created_at text NOT NULL,
  PRIMARY KEY (subject, key)
);
CREATE INDEX idempotency_key_created ON idempotency_key (created_at);

-- Media requests ask whether a file belongs to an item no longer public.
CREATE INDEX stage_video_file ON stage_video (file_name);
CREATE INDEX stage_video_thumbnail ON stage_video (thumbnail_name);
CREATE INDEX shared_photo_image ON shared_photo (image_name);
