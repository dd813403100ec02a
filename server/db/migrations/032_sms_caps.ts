import type { Migration } from './types'

/** the mall-wide hourly cap on SMS codes counts every code of the last hour */
export const smsCaps: Migration = {
  id: '032_sms_caps',
  up: 'CREATE INDEX sms_codes_created ON sms_codes (created_at);',
}
