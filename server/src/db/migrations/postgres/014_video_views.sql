-- One view per viewer, video and day, so that reloading a video detail does not inflate its count.
CREATE TABLE video_view (
  video_id bigint NOT NULL REFERENCES stage_video (id) ON DELETE CASCADE,
  viewer text NOT NULL,
  account_id bigint REFERENCES account (id) ON DELETE CASCADE,
  day text NOT NULL,
  PRIMARY KEY (video_id, viewer, day)
);
