-- Key/value settings a teacher may change at run time; environment values are the defaults.
CREATE TABLE setting (
  key text PRIMARY KEY,
  value text NOT NULL
);
