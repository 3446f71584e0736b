-- Counts that the stage lists show and sort by, kept on the video by triggers in the same transaction as the
-- like, the comment or its moderation (cascaded deletions included), so that no list counts rows per request.
ALTER TABLE stage_video ADD COLUMN like_count INTEGER NOT NULL DEFAULT 0;
ALTER TABLE stage_video ADD COLUMN comment_count INTEGER NOT NULL DEFAULT 0;
-- "Nổi bật": a like weighs ten views, an approved comment five.
ALTER TABLE stage_video ADD COLUMN popularity INTEGER NOT NULL DEFAULT 0;

UPDATE stage_video SET
  like_count = (SELECT COUNT(*) FROM video_like l WHERE l.video_id = stage_video.id),
  comment_count = (SELECT COUNT(*) FROM video_comment c WHERE c.video_id = stage_video.id AND c.status = 'approved');
UPDATE stage_video SET popularity = 10 * like_count + 5 * comment_count + view_count;

CREATE TRIGGER video_like_added AFTER INSERT ON video_like BEGIN
  UPDATE stage_video SET like_count = like_count + 1 WHERE id = NEW.video_id;
END;
CREATE TRIGGER video_like_removed AFTER DELETE ON video_like BEGIN
  UPDATE stage_video SET like_count = like_count - 1 WHERE id = OLD.video_id;
END;

CREATE TRIGGER video_comment_added AFTER INSERT ON video_comment WHEN NEW.status = 'approved' BEGIN
  UPDATE stage_video SET comment_count = comment_count + 1 WHERE id = NEW.video_id;
END;
CREATE TRIGGER video_comment_removed AFTER DELETE ON video_comment WHEN OLD.status = 'approved' BEGIN
  UPDATE stage_video SET comment_count = comment_count - 1 WHERE id = OLD.video_id;
END;
CREATE TRIGGER video_comment_moderated AFTER UPDATE OF status ON video_comment WHEN OLD.status <> NEW.status BEGIN
  UPDATE stage_video
  SET comment_count = comment_count + (CASE WHEN NEW.status = 'approved' THEN 1 ELSE 0 END)
    - (CASE WHEN OLD.status = 'approved' THEN 1 ELSE 0 END)
  WHERE id = NEW.video_id;
END;

CREATE TRIGGER stage_video_popularity AFTER UPDATE OF like_count, comment_count, view_count ON stage_video BEGIN
  UPDATE stage_video SET popularity = 10 * NEW.like_count + 5 * NEW.comment_count + NEW.view_count WHERE id = NEW.id;
END;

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
  kind TEXT NOT NULL CHECK (kind IN ('video', 'photo')),
  category TEXT NOT NULL,
  approved INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (kind, category)
);
INSERT INTO stage_tally (kind, category, approved)
  SELECT 'video', category, COUNT(*) FROM stage_video WHERE status = 'approved' GROUP BY category;
INSERT INTO stage_tally (kind, category, approved)
  SELECT 'photo', '', COUNT(*) FROM shared_photo WHERE status = 'approved';

CREATE TRIGGER stage_video_tally_added AFTER INSERT ON stage_video WHEN NEW.status = 'approved' BEGIN
  INSERT INTO stage_tally (kind, category, approved) VALUES ('video', NEW.category, 1)
    ON CONFLICT (kind, category) DO UPDATE SET approved = approved + 1;
END;
CREATE TRIGGER stage_video_tally_removed AFTER DELETE ON stage_video WHEN OLD.status = 'approved' BEGIN
  UPDATE stage_tally SET approved = approved - 1 WHERE kind = 'video' AND category = OLD.category;
END;
CREATE TRIGGER stage_video_tally_changed AFTER UPDATE OF status, category ON stage_video
WHEN (OLD.status = 'approved' OR NEW.status = 'approved')
  AND (OLD.status <> NEW.status OR OLD.category <> NEW.category) BEGIN
  UPDATE stage_tally SET approved = approved - 1
    WHERE kind = 'video' AND category = OLD.category AND OLD.status = 'approved';
  INSERT INTO stage_tally (kind, category, approved) SELECT 'video', NEW.category, 1 WHERE NEW.status = 'approved'
    ON CONFLICT (kind, category) DO UPDATE SET approved = approved + 1;
END;

CREATE TRIGGER shared_photo_tally_added AFTER INSERT ON shared_photo WHEN NEW.status = 'approved' BEGIN
  INSERT INTO stage_tally (kind, category, approved) VALUES ('photo', '', 1)
    ON CONFLICT (kind, category) DO UPDATE SET approved = approved + 1;
END;
CREATE TRIGGER shared_photo_tally_removed AFTER DELETE ON shared_photo WHEN OLD.status = 'approved' BEGIN
  UPDATE stage_tally SET approved = approved - 1 WHERE kind = 'photo' AND category = '';
END;
CREATE TRIGGER shared_photo_tally_changed AFTER UPDATE OF status ON shared_photo
WHEN (OLD.status = 'approved') <> (NEW.status = 'approved') BEGIN
  INSERT INTO stage_tally (kind, category, approved)
    SELECT 'photo', '', CASE WHEN NEW.status = 'approved' THEN 1 ELSE -1 END WHERE true
    ON CONFLICT (kind, category) DO UPDATE SET approved = approved + excluded.approved;
END;
DROP INDEX shared_photo_author;
CREATE INDEX shared_photo_author ON shared_photo (author_id, status);

-- A comment thread is read newest first, a page at a time.
CREATE INDEX video_comment_thread ON video_comment (video_id, id);

-- One view per viewer, play and day, as for stage videos.
CREATE TABLE play_view (
  play_id INTEGER NOT NULL REFERENCES play (id) ON DELETE CASCADE,
  viewer TEXT NOT NULL,
  day TEXT NOT NULL,
  PRIMARY KEY (play_id, viewer, day)
);

-- Bumped by every change the stage's answers show, so that an answer kept in memory knows when it is stale.
CREATE TABLE stage_version (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  version INTEGER NOT NULL
);
INSERT INTO stage_version (id, version) VALUES (1, 0);
CREATE TRIGGER stage_version_video_added AFTER INSERT ON stage_video BEGIN
  UPDATE stage_version SET version = version + 1 WHERE id = 1;
END;
CREATE TRIGGER stage_version_video_changed AFTER UPDATE ON stage_video BEGIN
  UPDATE stage_version SET version = version + 1 WHERE id = 1;
END;
CREATE TRIGGER stage_version_video_removed AFTER DELETE ON stage_video BEGIN
  UPDATE stage_version SET version = version + 1 WHERE id = 1;
END;
CREATE TRIGGER stage_version_comment_added AFTER INSERT ON video_comment BEGIN
  UPDATE stage_version SET version = version + 1 WHERE id = 1;
END;
CREATE TRIGGER stage_version_comment_changed AFTER UPDATE ON video_comment BEGIN
  UPDATE stage_version SET version = version + 1 WHERE id = 1;
END;
CREATE TRIGGER stage_version_comment_removed AFTER DELETE ON video_comment BEGIN
  UPDATE stage_version SET version = version + 1 WHERE id = 1;
END;
CREATE TRIGGER stage_version_author_renamed AFTER UPDATE OF display_name, class_name, role ON account BEGIN
  UPDATE stage_version SET version = version + 1 WHERE id = 1;
END;
