import type { Migration } from './types'

/**
 * Wrong sign-in passwords, counted per key: an account, a client address, and the two together. A
 * key with too many locks for a while; the clients a member has signed in from are remembered, so a
 * stranger's failures on the account never lock the member's own client out.
 */
export const loginLimits: Migration = {
  id: '031_login_limits',
  up: `
    CREATE TABLE login_failures (
      -- 'account' (the name typed), 'client' (the address) or 'pair' (both)
      scope TEXT NOT NULL,
      key TEXT NOT NULL,
      failures INTEGER NOT NULL DEFAULT 0,
      -- how often the key has locked since it started afresh; each lock lasts twice the one before
      locks INTEGER NOT NULL DEFAULT 0,
      locked_until INTEGER NOT NULL DEFAULT 0,
      last_failure_at INTEGER NOT NULL,
      PRIMARY KEY (scope, key)
    );
    CREATE INDEX login_failures_last ON login_failures (last_failure_at);

    CREATE TABLE login_known_clients (
      username TEXT NOT NULL,
      client TEXT NOT NULL,
      last_success_at INTEGER NOT NULL,
      PRIMARY KEY (username, client)
    );
  `,
}
