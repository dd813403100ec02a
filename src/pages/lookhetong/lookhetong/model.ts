/*
 * Combines the shared contract record with the shared download helper into one screen. The record
 * is loaded by the id given on opening, and the later actions depend on what it then holds.
 */
import { reactive, toRef } from 'vue'
import type { ScreenContext } from '@/app/screen-context'
import type { ScreenParam } from '@/app/screen-params'
import { PLAIN_WEB_PATH, type CONTRACT_VIEW_PATH } from '@/app/paths'
import { createContractRecord } from '@/pages/contract-shared/contract'
import { createContractDownload } from '@/pages/contract-shared/download'

/** A signed contract, read-only: its files, its download and its authorisation letter. */
export function createContractViewScreen(ctx: ScreenContext) {
  const record = createContractRecord(ctx)
  const download = createContractDownload(ctx)
  return {
    record: record.state,
    state: reactive({ downloadText: toRef(download.state, 'downloadText') }),
    onLoad: (param: ScreenParam<typeof CONTRACT_VIEW_PATH>) => record.load(param.id),
    retry: record.retry,
    openContract: record.openContract,
    // The link is read at the tap, not at creation; with no record loaded yet, the helper receives
    // an empty string.
    download: () => download.tap(record.state.info?.file_link ?? ''),
    /** "下载授权书": the authorisation letter */
    openAuthorisation(): void {
      // Without a loaded record or a letter link, the tap does nothing.
      const url = record.state.info?.authorize_link
      if (url) void ctx.nav.open(PLAIN_WEB_PATH, { url })
    },
  }
}
export type ContractViewScreen = ReturnType<typeof createContractViewScreen>
