import type { Migration } from './types'

/** Announcements by category, how long members had each open, and the members' own messages. */
export const notices: Migration = {
  id: '071_notices',
  up: `
    CREATE TABLE notice_categories (
      id INTEGER PRIMARY KEY,
      name TEXT NOT NULL,
      -- what the app sends as \`type\` to list the category
      value TEXT NOT NULL UNIQUE,
      sort INTEGER NOT NULL DEFAULT 0
    );

    CREATE TABLE notices (
      id INTEGER PRIMARY KEY,
      category_id INTEGER NOT NULL REFERENCES notice_categories (id) ON DELETE CASCADE,
      title TEXT NOT NULL,
      author TEXT NOT NULL,
      body TEXT NOT NULL,
      -- '0' no picture, '1' picture above the title, '2' picture to the right
      list_type TEXT NOT NULL DEFAULT '0' CHECK (list_type IN ('0', '1', '2')),
      published_at INTEGER NOT NULL
    );
    CREATE INDEX notices_category ON notices (category_id, published_at DESC, id DESC);

    -- one row per visit (member, announcement, start); the hides of one visit extend its end.
    -- member_id 0: a reader who was not signed in
    CREATE TABLE notice_reads (
      member_id INTEGER NOT NULL,
      notice_id INTEGER NOT NULL REFERENCES notices (id) ON DELETE CASCADE,
      start_time REAL NOT NULL,
      end_time REAL NOT NULL CHECK (end_time >= start_time),
      recorded_at INTEGER NOT NULL,
      PRIMARY KEY (member_id, notice_id, start_time)
    );

    CREATE TABLE messages (
      id INTEGER PRIMARY KEY,
      member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
      title TEXT NOT NULL,
      content TEXT NOT NULL,
      sent_at INTEGER NOT NULL
    );
    CREATE INDEX messages_member ON messages (member_id, sent_at DESC, id DESC);
  `,
}
