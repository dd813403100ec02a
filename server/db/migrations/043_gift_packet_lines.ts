import type { Migration } from './types'

/**
 * Which cart lines hold the pieces of a whole gift package, and how many whole packages each line was
 * given. A package's marked gifts come at checkout only while every sold line of it is there; a line
 * that leaves the cart (deleted or ordered) takes its package marks with it.
 */
export const giftPacketLines: Migration = {
  id: '043_gift_packet_lines',
  up: `
    CREATE TABLE cart_packet_lines (
      cart_item_id INTEGER NOT NULL REFERENCES cart_items (id) ON DELETE CASCADE,
      packet_id INTEGER NOT NULL REFERENCES gift_packets (id) ON DELETE CASCADE,
      -- whole packages put into the cart whose pieces this line holds
      packets INTEGER NOT NULL CHECK (packets >= 1),
      PRIMARY KEY (cart_item_id, packet_id)
    );
    CREATE INDEX cart_packet_lines_packet ON cart_packet_lines (packet_id);
  `,
}
