// A contract as tavio.contract.info hands it over, loaded on opening by the signing screen and the
// read-only view alike.
import { reactive, toRef } from 'vue'
import type { ScreenContext } from '@/app/screen-context'
import { PLAIN_WEB_PATH } from '@/app/paths'
import { createLoadFailure } from '@/components/loadFailure'

export interface ContractRecord {
  id: number | string
  mobile: string
  e_time: string
  status: string
  h5_link: string
  /** the downloadable contract file */
  file_link: string
  /** the authorisation letter */
  authorize_link: string
  /** store video, business licence, identity card front and back; '' while missing */
  file_1_link: string
  file_2_link: string
  file_3_link: string
  file_4_link: string
}

/** the record's fields as texts, whatever a reply left out */
function complete(info: Partial<ContractRecord>): ContractRecord {
  const t = (v: unknown) => (v == null ? '' : String(v))
  return {
    id: info.id ?? '',
    mobile: t(info.mobile),
    e_time: t(info.e_time),
    status: t(info.status),
    h5_link: t(info.h5_link),
    file_link: t(info.file_link),
    authorize_link: t(info.authorize_link),
    file_1_link: t(info.file_1_link),
    file_2_link: t(info.file_2_link),
    file_3_link: t(info.file_3_link),
    file_4_link: t(info.file_4_link),
  }
}

export function createContractRecord(ctx: ScreenContext, loaded: (info: ContractRecord) => void = () => {}) {
  const { api, ui } = ctx
  const failure = createLoadFailure(ui, { hasContent: () => state.info !== null })
  const state = reactive({
    info: null as ContractRecord | null,
    /** why the contract could not be loaded while none is shown */
    loadError: toRef(failure.state, 'text'),
  })
  let id: string | number = ''

  async function load(): Promise<void> {
    ui.showLoading()
    let reply
    try {
      reply = await api.post<{ info?: Partial<ContractRecord> }>('tavio.contract.info', {}, { params: { id } })
    } catch {
      return failure.failed()
    } finally {
      ui.hideLoading()
    }
    const info = reply.data?.info
    if (reply.success === false || !info) return failure.failed(reply)
    state.info = complete(info)
    failure.loaded()
    loaded(state.info)
  }

  return {
    state,
    load(contractId: string | number | undefined): Promise<void> {
      id = contractId ?? ''
      return load()
    },
    retry: () => failure.retry(load),
    /** "点击查看": the contract page */
    openContract(): void {
      if (state.info?.h5_link) void ctx.nav.open(PLAIN_WEB_PATH, { url: state.info.h5_link })
    },
  }
}
export type ContractRecordLoader = ReturnType<typeof createContractRecord>
