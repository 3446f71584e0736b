-- Per-minute request limits, counted here rather than in a process so that every instance behind a proxy
-- holds a client to the one allowance. A window opens with a key's first request and ends at ends_at (ms).
CREATE TABLE request_count (
  key text PRIMARY KEY,
  count integer NOT NULL,
  ends_at bigint NOT NULL
);
CREATE INDEX request_count_ends ON request_count (ends_at);
