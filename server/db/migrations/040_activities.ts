import type { Migration } from './types'

/**
 * Activities and gift packages. An activity (opened by its code) has a header picture with a link and
 * tabs; each tab shows its goods in one layout ('0' rows, '1' two-column cards) or, in layout '2',
 * full-width pictures that are links themselves. A gift activity lists packages whose `cart_type` says
 * what goes into the cart: '0' only the whole package, '1' only single goods, '2' both; marked gifts
 * come with the package. Link records are JSON {type, params} as the link dispatcher reads them.
 */
export const activities: Migration = {
  id: '040_activities',
  up: `
    CREATE TABLE activities (
      id INTEGER PRIMARY KEY,
      code TEXT NOT NULL UNIQUE,
      title TEXT NOT NULL,
      -- JSON link record followed by a tap on the header picture ('' or '{}': none)
      header_link TEXT NOT NULL DEFAULT '{}',
      enabled INTEGER NOT NULL DEFAULT 1
    );

    CREATE TABLE activity_tabs (
      id INTEGER PRIMARY KEY,
      activity_id INTEGER NOT NULL REFERENCES activities (id) ON DELETE CASCADE,
      name TEXT NOT NULL,
      layout TEXT NOT NULL CHECK (layout IN ('0', '1', '2')),
      display_order INTEGER NOT NULL DEFAULT 0
    );
    CREATE INDEX activity_tabs_activity ON activity_tabs (activity_id, display_order);

    CREATE TABLE activity_goods (
      tab_id INTEGER NOT NULL REFERENCES activity_tabs (id) ON DELETE CASCADE,
      goods_id INTEGER NOT NULL REFERENCES goods (id),
      display_order INTEGER NOT NULL DEFAULT 0,
      PRIMARY KEY (tab_id, goods_id)
    );

    CREATE TABLE activity_pictures (
      id INTEGER PRIMARY KEY,
      tab_id INTEGER NOT NULL REFERENCES activity_tabs (id) ON DELETE CASCADE,
      -- drawn into the picture and read out as its text
      title TEXT NOT NULL,
      link TEXT NOT NULL DEFAULT '{}',
      display_order INTEGER NOT NULL DEFAULT 0
    );
    CREATE INDEX activity_pictures_tab ON activity_pictures (tab_id, display_order);

    CREATE TABLE gift_activities (
      id INTEGER PRIMARY KEY,
      code TEXT NOT NULL UNIQUE,
      title TEXT NOT NULL,
      enabled INTEGER NOT NULL DEFAULT 1
    );

    CREATE TABLE gift_packets (
      id INTEGER PRIMARY KEY,
      activity_id INTEGER NOT NULL REFERENCES gift_activities (id) ON DELETE CASCADE,
      name TEXT NOT NULL,
      title TEXT NOT NULL DEFAULT '',
      -- the package block's background: a colour or a picture
      image TEXT NOT NULL DEFAULT '',
      cart_type TEXT NOT NULL CHECK (cart_type IN ('0', '1', '2')),
      display_order INTEGER NOT NULL DEFAULT 0
    );
    CREATE INDEX gift_packets_activity ON gift_packets (activity_id, display_order);

    CREATE TABLE gift_packet_items (
      id INTEGER PRIMARY KEY,
      packet_id INTEGER NOT NULL REFERENCES gift_packets (id) ON DELETE CASCADE,
      goods_id INTEGER NOT NULL REFERENCES goods (id),
      option_id INTEGER NOT NULL REFERENCES goods_options (id),
      -- pieces of this goods in the whole package
      total INTEGER NOT NULL DEFAULT 1 CHECK (total >= 1),
      -- 1: a gift that comes with the package, not sold in it
      is_gift INTEGER NOT NULL DEFAULT 0,
      display_order INTEGER NOT NULL DEFAULT 0
    );
    CREATE INDEX gift_packet_items_packet ON gift_packet_items (packet_id, display_order);
  `,
}
