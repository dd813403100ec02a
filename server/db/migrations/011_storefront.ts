import type { Migration } from './types'

/** The home storefront, combination offers and favourites. */
export const storefront: Migration = {
  id: '011_storefront',
  up: `
    -- banners, notices, channel, activity and gift entries of the home screen
    CREATE TABLE storefront_links (
      id INTEGER PRIMARY KEY,
      -- 'banner', 'notice', 'channel', 'activity' or 'gift'
      section TEXT NOT NULL,
      title TEXT NOT NULL DEFAULT '',
      picture TEXT NOT NULL DEFAULT '',
      uiview_type TEXT NOT NULL DEFAULT '',
      uiview_tag TEXT NOT NULL DEFAULT '',
      code TEXT NOT NULL DEFAULT '',
      display_order INTEGER NOT NULL DEFAULT 0,
      enabled INTEGER NOT NULL DEFAULT 1
    );
    CREATE INDEX storefront_links_section ON storefront_links (section, display_order);

    CREATE TABLE storefront_menu (
      id INTEGER PRIMARY KEY,
      name TEXT NOT NULL,
      icon TEXT NOT NULL DEFAULT '',
      link_type TEXT NOT NULL,
      -- JSON: a record {lable} / {code}, or for "h5" the address as a JSON text
      link_params TEXT NOT NULL DEFAULT '{}',
      display_order INTEGER NOT NULL DEFAULT 0,
      enabled INTEGER NOT NULL DEFAULT 1
    );

    CREATE TABLE storefront_settings (
      key TEXT PRIMARY KEY,
      value TEXT NOT NULL
    );

    CREATE TABLE popup_notices (
      id INTEGER PRIMARY KEY,
      tag TEXT NOT NULL,
      title TEXT NOT NULL,
      content TEXT NOT NULL DEFAULT '',
      pageurl TEXT NOT NULL DEFAULT '',
      -- 0 shows the popup, anything else hides it
      isshow INTEGER NOT NULL DEFAULT 0,
      enabled INTEGER NOT NULL DEFAULT 1
    );

    -- combination offers on a product page: buy the partner goods at a special price
    CREATE TABLE goods_combos (
      id INTEGER PRIMARY KEY,
      goods_id INTEGER NOT NULL REFERENCES goods (id) ON DELETE CASCADE,
      title TEXT NOT NULL,
      partner_goods_id INTEGER NOT NULL REFERENCES goods (id),
      tip TEXT NOT NULL DEFAULT '',
      tipsname TEXT NOT NULL DEFAULT '',
      special_price_cents INTEGER NOT NULL,
      display_order INTEGER NOT NULL DEFAULT 0
    );
    CREATE INDEX goods_combos_goods ON goods_combos (goods_id, display_order);

    CREATE TABLE favourites (
      member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
      goods_id INTEGER NOT NULL REFERENCES goods (id) ON DELETE CASCADE,
      created_at INTEGER NOT NULL,
      PRIMARY KEY (member_id, goods_id)
    );
    CREATE INDEX favourites_member ON favourites (member_id, created_at);
  `,
}
