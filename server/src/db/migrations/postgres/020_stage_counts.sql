-- Counts that the stage lists show and sort by, kept on the video by triggers in the same transaction as the
-- like, the comment or its moderation (cascaded deletions included), so that no list counts rows per request.
ALTER TABLE stage_video ADD COLUMN like_count integer NOT NULL DEFAULT 0;
ALTER TABLE stage_video ADD COLUMN comment_count integer NOT NULL DEFAULT 0;
-- "Nổi bật": a like weighs ten views, an approved comment five.
ALTER TABLE stage_video ADD COLUMN popularity integer NOT NULL DEFAULT 0;

UPDATE stage_video SET
  like_count = (SELECT COUNT(*) FROM video_like l WHERE l.video_id = stage_video.id),
  comment_count = (SELECT COUNT(*) FROM video_comment c WHERE c.video_id = stage_video.id AND c.status = 'approved');
UPDATE stage_video SET popularity = 10 * like_count + 5 * comment_count + view_count;

CREATE FUNCTION video_like_counted() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  IF TG_OP = 'INSERT' THEN
    UPDATE stage_video SET like_count = like_count + 1 WHERE id = NEW.video_id;
  ELSE
    UPDATE stage_video SET like_count = like_count - 1 WHERE id = OLD.video_id;
  END IF;
  RETURN NULL;
END $$;
CREATE TRIGGER video_like_added AFTER INSERT ON video_like FOR EACH ROW EXECUTE FUNCTION video_like_counted();
CREATE TRIGGER video_like_removed AFTER DELETE ON video_like FOR EACH ROW EXECUTE FUNCTION video_like_counted();

CREATE FUNCTION video_comment_counted() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  IF TG_OP = 'INSERT' THEN
    UPDATE stage_video SET comment_count = comment_count + 1 WHERE id = NEW.video_id;
  ELSIF TG_OP = 'DELETE' THEN
    UPDATE stage_video SET comment_count = comment_count - 1 WHERE id = OLD.video_id;
  ELSE
    UPDATE stage_video
    SET comment_count = comment_count + (CASE WHEN NEW.status = 'approved' THEN 1 ELSE 0 END)
      - (CASE WHEN OLD.status = 'approved' THEN 1 ELSE 0 END)
    WHERE id = NEW.video_id;
  END IF;
  RETURN NULL;
END $$;
CREATE TRIGGER video_comment_added AFTER INSERT ON video_comment
  FOR EACH ROW WHEN (NEW.status = 'approved') EXECUTE FUNCTION video_comment_counted();
CREATE TRIGGER video_comment_removed AFTER DELETE ON video_comment
  FOR EACH ROW WHEN (OLD.status = 'approved') EXECUTE FUNCTION video_comment_counted();
CREATE TRIGGER video_comment_moderated AFTER UPDATE OF status ON video_comment
  FOR EACH ROW WHEN (OLD.status <> NEW.status) EXECUTE FUNCTION video_comment_counted();

-- Set on the row being written, so it needs no second update.
CREATE FUNCTION stage_video_popularity() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  NEW.popularity := 10 * NEW.like_count + 5 * NEW.comment_count + NEW.view_count;
  RETURN NEW;
END $$;
CREATE TRIGGER stage_video_popularity BEFORE UPDATE OF like_count, comment_count, view_count ON stage_video
  FOR EACH ROW EXECUTE FUNCTION stage_video_popularity();

-- One index per order and filter of the public list; `id` breaks ties and carries the keyset.
DROP INDEX stage_video_status;
CREATE INDEX stage_video_latest ON stage_video (status, created_at, id);
CREATE INDEX stage_video_category_latest ON stage_video (status, category, created_at, id);
CREATE INDEX stage_video_popular ON stage_video (status, popularity, id);
CREATE INDEX stage_video_category_popular ON stage_video (status, category, popularity, id);
-- The videos of the authors a viewer blocked, found from the blocks (taken off the list's total).
DROP INDEX stage_video_author;
CREATE INDEX stage_video_author ON stage_video (author_id, status, category);

-- Approved videos per category and approved photos (category ''), for the lists' totals.
CREATE TABLE stage_tally (
  kind text NOT NULL CHECK (kind IN ('video', 'photo')),
  category text NOT NULL,
  approved integer NOT NULL DEFAULT 0,
  PRIMARY KEY (kind, category)
);
INSERT INTO stage_tally (kind, category, approved)
  SELECT 'video', category, COUNT(*) FROM stage_video WHERE status = 'approved' GROUP BY category;
INSERT INTO stage_tally (kind, category, approved)
  SELECT 'photo', '', COUNT(*) FROM shared_photo WHERE status = 'approved';

-- Adds `change` to the approved count of one kind and category, making its row when it has none.
CREATE FUNCTION stage_tally_add(tally_kind text, tally_category text, change integer) RETURNS void
LANGUAGE sql AS $$
  INSERT INTO stage_tally (kind, category, approved) VALUES (tally_kind, tally_category, change)
    ON CONFLICT (kind, category) DO UPDATE SET approved = stage_tally.approved + excluded.approved;
$$;

CREATE FUNCTION stage_video_tallied() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  IF TG_OP IN ('UPDATE', 'DELETE') AND OLD.status = 'approved' THEN
    PERFORM stage_tally_add('video', OLD.category, -1);
  END IF;
  IF TG_OP IN ('UPDATE', 'INSERT') AND NEW.status = 'approved' THEN
    PERFORM stage_tally_add('video', NEW.category, 1);
  END IF;
  RETURN NULL;
END $$;
CREATE TRIGGER stage_video_tally_added AFTER INSERT ON stage_video
  FOR EACH ROW WHEN (NEW.status = 'approved') EXECUTE FUNCTION stage_video_tallied();
CREATE TRIGGER stage_video_tally_removed AFTER DELETE ON stage_video
  FOR EACH ROW WHEN (OLD.status = 'approved') EXECUTE FUNCTION stage_video_tallied();
CREATE TRIGGER stage_video_tally_changed AFTER UPDATE OF status, category ON stage_video
  FOR EACH ROW WHEN ((OLD.status = 'approved' OR NEW.status = 'approved')
    AND (OLD.status <> NEW.status OR OLD.category <> NEW.category))
  EXECUTE FUNCTION stage_video_tallied();

CREATE FUNCTION shared_photo_tallied() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  IF TG_OP IN ('UPDATE', 'DELETE') AND OLD.status = 'approved' THEN
    PERFORM stage_tally_add('photo', '', -1);
  END IF;
  IF TG_OP IN ('UPDATE', 'INSERT') AND NEW.status = 'approved' THEN
    PERFORM stage_tally_add('photo', '', 1);
  END IF;
  RETURN NULL;
END $$;
CREATE TRIGGER shared_photo_tally_added AFTER INSERT ON shared_photo
  FOR EACH ROW WHEN (NEW.status = 'approved') EXECUTE FUNCTION shared_photo_tallied();
CREATE TRIGGER shared_photo_tally_removed AFTER DELETE ON shared_photo
  FOR EACH ROW WHEN (OLD.status = 'approved') EXECUTE FUNCTION shared_photo_tallied();
CREATE TRIGGER shared_photo_tally_changed AFTER UPDATE OF status ON shared_photo
  FOR EACH ROW WHEN ((OLD.status = 'approved') <> (NEW.status = 'approved'))
  EXECUTE FUNCTION shared_photo_tallied();
DROP INDEX shared_photo_author;
CREATE INDEX shared_photo_author ON shared_photo (author_id, status);

-- A comment thread is read newest first, a page at a time.
CREATE INDEX video_comment_thread ON video_comment (video_id, id);

-- One view per viewer, play and day, as for stage videos.
CREATE TABLE play_view (
  play_id bigint NOT NULL REFERENCES play (id) ON DELETE CASCADE,
  viewer text NOT NULL,
  day text NOT NULL,
  PRIMARY KEY (play_id, viewer, day)
);

-- Bumped by every change the stage's answers show, so that an answer kept in memory knows when it is stale.
CREATE TABLE stage_version (
  id integer PRIMARY KEY CHECK (id = 1),
  version bigint NOT NULL
);
INSERT INTO stage_version (id, version) VALUES (1, 0);
CREATE FUNCTION stage_version_bumped() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  UPDATE stage_version SET version = version + 1 WHERE id = 1;
  RETURN NULL;
END $$;
CREATE TRIGGER stage_version_video_added AFTER INSERT ON stage_video
  FOR EACH ROW EXECUTE FUNCTION stage_version_bumped();
CREATE TRIGGER stage_version_video_changed AFTER UPDATE ON stage_video
  FOR EACH ROW EXECUTE FUNCTION stage_version_bumped();
CREATE TRIGGER stage_version_video_removed AFTER DELETE ON stage_video
  FOR EACH ROW EXECUTE FUNCTION stage_version_bumped();
CREATE TRIGGER stage_version_comment_added AFTER INSERT ON video_comment
  FOR EACH ROW EXECUTE FUNCTION stage_version_bumped();
CREATE TRIGGER stage_version_comment_changed AFTER UPDATE ON video_comment
  FOR EACH ROW EXECUTE FUNCTION stage_version_bumped();
CREATE TRIGGER stage_version_comment_removed AFTER DELETE ON video_comment
  FOR EACH ROW EXECUTE FUNCTION stage_version_bumped();
CREATE TRIGGER stage_version_author_renamed AFTER UPDATE OF display_name, class_name, role ON account
  FOR EACH ROW EXECUTE FUNCTION stage_version_bumped();
