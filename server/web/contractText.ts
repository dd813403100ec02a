// What a franchise contract and its authorisation letter say, for the contract page, the downloadable
// file and the letter alike.
import { chinaDay } from '../lib/chinaDay'
import { contractStatus, type ContractRow } from '../lib/contracts'

/**
 * Only the name comes from the member; the phone number printed in the contract is the contract's
 * own `mobile`.
 */
export interface ContractParty {
  realname: string
}

/**
 * Plain text without markup: the web page escapes it and the PDF takes it as it is.
 */
export interface Document {
  title: string
  paragraphs: string[]
}

/** "138****8000": the pages travel without a session, so the number is not shown whole */
export function maskedMobile(mobile: string): string {
  // 13912345678 becomes 139****5678. Under seven characters the first three and last four would
  // overlap, so a short value is returned unchanged.
  return mobile.length >= 7 ? `${mobile.slice(0, 3)}****${mobile.slice(-4)}` : mobile
}

/**
 * The number is padded to six digits, so id 42 reads HT000042; a longer id is not cut. The letter
 * below builds the same number itself, so the two formats must change together.
 */
export function contractDocument(c: ContractRow, member: ContractParty): Document {
  const signed = c.signed_at === null ? '尚未签署' : `已于${chinaDay(c.signed_at)}签署`
  return {
    title: c.name,
    paragraphs: [
      `合同编号：HT${String(c.id).padStart(6, '0')}`,
      `甲方（特许人）：${c.originator}`,
      `乙方（加盟店）：${member.realname}，联系电话：${maskedMobile(c.mobile)}`,
      `合同期限：自${chinaDay(c.issued_at)}起至${chinaDay(c.ends_at)}止。`,
      '第一条 甲方授权乙方在合同期限内以“晨帆商城”加盟店名义经营甲方提供的商品，乙方应在门店显著位置展示加盟标识。',
      '第二条 乙方通过晨帆商城进货，进货价格、结算方式与配送规则以商城公布的价格体系与规则为准。',
      '第三条 乙方应依法取得营业执照并合法经营，向甲方提供真实的门店视频、营业执照与经营者身份证照片，资料变更时应及时更新。',
      '第四条 乙方应维护商城品牌形象，不得销售假冒伪劣商品，不得以商城名义从事与加盟经营无关的活动。',
      '第五条 双方应对在合作中知悉的对方商业信息与会员个人信息保密，合同终止后仍负有保密义务。',
      '第六条 任何一方违反本合同约定的，应承担相应的违约责任；因本合同发生的争议，双方协商解决，协商不成的，提交甲方所在地人民法院诉讼解决。',
      '第七条 本合同经乙方在晨帆商城以手机短信验证码确认签署后生效，电子签署与书面签署具有同等法律效力。',
      `签署状态：${contractStatus(c)}（${signed}）`,
    ],
  }
}

/**
 * `signed_at` picks the last paragraph: null says the letter takes effect on signing, a time gives
 * the grant with its day.
 */
export function authorisationDocument(c: ContractRow, member: ContractParty): Document {
  return {
    title: '授权书',
    paragraphs: [
      `授权人：${c.originator}`,
      `被授权人：${member.realname}（加盟店经营者）`,
      `兹授权被授权人在${chinaDay(c.issued_at)}至${chinaDay(c.ends_at)}期间，依据《${c.name}》（合同编号：HT${String(c.id).padStart(6, '0')}）以“晨帆商城”加盟店名义开展经营活动。`,
      '被授权人应遵守加盟合同的各项约定，本授权不得转让。加盟合同终止或解除时，本授权自动失效。',
      c.signed_at === null ? '本授权书在加盟合同签署后生效。' : `特此授权。${chinaDay(c.signed_at)}`,
    ],
  }
}
