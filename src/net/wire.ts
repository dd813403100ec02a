// Values the app and the mall's back-end must agree on. The client build and the substitute back-end
// both take them from here (as they take the signing from signing.ts), so neither side can drift.
import { version } from '../../package.json'

/** the version the app reports; package.json is its one source */
export const CLIENT_VERSION: string = version

/** the one address of the API on the API host */
export const API_PATH = '/api/app/2.0/index.php'

/** `status` of a reply whose session is missing or gone (the server may send it as text too) */
export const STATUS_SESSION_ENDED = -999

/** `status` of tavio.account.login when the sign-in needs the member's confirmation */
export const STATUS_CONFIRM_SIGN_IN = '-3'

/** a goods record's `total` when the mall has marked the goods sold out */
export const SOLD_OUT = '售罄'

/** buying or adding more than the stock */
export const OUT_OF_STOCK_TEXT = '对不起，库存不足了！'

/** fixed pages of the web host (API host for the two agreements) */
export const WEB_PAGE_PATHS = {
  charge: '/m/order/info_charge',
  preorder: '/m/order/info_preorder',
  presell: '/m/order/info_presell',
  noPassPay: '/m/member/info_no_pass_pay',
  license: '/m/license',
  registerAgreement: '/api/app_about/registerAgreement.html',
  privacy: '/api/app_about/index.html',
} as const

/** the web host draws the picture code of account recovery at this address (`?code=` digits) */
export const CAPTCHA_PATH = '/m/account/verify/captcha_api.php'

/** where contract files are kept on the image host: an upload's key is this followed by the file's name */
export const UPLOAD_KEY_PREFIX = 'mora/hetong/'

/** the largest file an upload policy allows: 1000 MiB */
export const UPLOAD_MAX_BYTES = 1000 * 1024 * 1024
