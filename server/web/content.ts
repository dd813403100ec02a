// Texts of the fixed pages of the web host. Markup here is our own; nothing from outside goes in.
import { WEB_PAGE_PATHS } from '../../src/net/wire'

/**
 * A page held as data. The heading inside `body` is written separately from `title` and may
 * differ: the page titled 预订说明 opens with 预订协议说明, so a renaming has to touch both.
 */
export interface FixedPage {
  path: string
  title: string
  /**
   * Markup rather than plain text: a literal & or < in the wording has to be written as an entity.
   */
  body: string
}

/**
 * Put into the bodies once, when the module loads, and without escaping, so it must be valid as
 * HTML text. The contract texts and the start page's "not built" message spell the same name out
 * themselves; changing it here does not reach them.
 */
const MALL = '晨帆商城'
const COMPANY = '晨帆商贸（示例）有限公司'

/**
 * The paths come from the shared wire module, so an address is changed there and not here. The
 * wording repeats rules that other code applies, such as a password of 8 to 16 characters, and
 * nothing ties the two together: a changed rule needs its sentence changed by hand.
 */
export const FIXED_PAGES: readonly FixedPage[] = [
  {
    path: WEB_PAGE_PATHS.registerAgreement,
    title: '用户注册协议',
    body: `
<h1>《用户注册协议》</h1>
<p>欢迎使用${MALL}。本协议是您与${COMPANY}（以下简称“本公司”）之间关于使用${MALL}服务的约定。</p>
<h2>一、账号</h2>
<p>${MALL}的账号由本公司发放。您应妥善保管账号与密码，因您保管不善造成的损失由您自行承担。</p>
<p>登录密码为8-16位的数字与字母组合，请勿使用与其他网站相同的密码。</p>
<h2>二、服务内容</h2>
<p>您可以通过${MALL}浏览商品、下单购买、管理订单与售后、使用进货币、购物券等账户功能。</p>
<h2>三、用户行为规范</h2>
<p>您不得利用${MALL}从事违法活动，不得干扰平台的正常运行，不得冒用他人账号。</p>
<h2>四、交易与支付</h2>
<p>商品价格、库存以下单时页面显示为准。订单提交并支付成功后，本公司按约定发货。</p>
<h2>五、协议的变更</h2>
<p>本公司可根据业务需要修改本协议，修改后的协议将在${MALL}内公布。</p>
<p class="note">本页为演示商城的示例文本。</p>`,
  },
  {
    path: WEB_PAGE_PATHS.privacy,
    title: '隐私政策',
    body: `
<h1>《隐私政策》</h1>
<p>${COMPANY}重视您的个人信息保护。本政策说明${MALL}如何收集、使用和保护您的信息。</p>
<h2>一、我们收集的信息</h2>
<ul>
<li>账号信息：账号、姓名、手机号；</li>
<li>交易信息：订单、收货地址、支付记录；</li>
<li>设备信息：设备型号、系统版本、屏幕尺寸、设备标识，用于适配显示与保障账号安全。</li>
</ul>
<h2>二、信息的使用</h2>
<p>我们仅为提供商城服务、处理订单与售后、保障账号安全而使用上述信息，不会出售您的个人信息。</p>
<h2>三、信息的存储与保护</h2>
<p>登录密码与支付密码仅以不可逆的方式保存；验证码与密码不会写入日志。</p>
<h2>四、您的权利</h2>
<p>您可以在“我的资料”中查看和修改个人信息，也可以联系客服注销账号。</p>
<p class="note">本页为演示商城的示例文本。</p>`,
  },
  {
    path: WEB_PAGE_PATHS.license,
    title: '营业执照',
    body: `
<h1>营业执照</h1>
<table>
<tr><th>名称</th><td>${COMPANY}</td></tr>
<tr><th>类型</th><td>有限责任公司</td></tr>
<tr><th>统一社会信用代码</th><td>91000000MA00000000（示例）</td></tr>
<tr><th>经营范围</th><td>日用百货、食品、家居用品的销售；电子商务服务</td></tr>
<tr><th>住所</th><td>示例省示例市晨帆路1号</td></tr>
</table>
<p class="note">本页为演示商城的示例信息。</p>`,
  },
  {
    path: WEB_PAGE_PATHS.charge,
    title: '运费说明',
    body: `
<h1>运费说明</h1>
<ul>
<li>运费按收货地址和配送方式计算，以订单确认页显示的金额为准。</li>
<li>同一订单的商品合并计算运费；部分商品包邮，以商品页说明为准。</li>
<li>偏远地区（如新疆、西藏等）可能另行收取运费或暂不配送。</li>
<li>门店自提的订单不收取运费。</li>
<li>订单退款时，已发货订单的运费按实际情况处理。</li>
</ul>`,
  },
  {
    path: WEB_PAGE_PATHS.preorder,
    title: '预订说明',
    body: `
<h1>预订协议说明</h1>
<ul>
<li>预订商品需先支付定金，尾款在商品到货后支付。</li>
<li>预计到货时间以商品页说明为准，如有延迟将另行通知。</li>
<li>定金支付后如非商品质量问题取消预订，定金不予退还。</li>
<li>尾款支付后按普通订单发货与售后。</li>
</ul>`,
  },
  {
    path: WEB_PAGE_PATHS.presell,
    title: '预售说明',
    body: `
<h1>预售协议说明</h1>
<ul>
<li>预售商品在预售期内下单并付款，于预售结束后按顺序发货。</li>
<li>发货时间以商品页标注的时间为准。</li>
<li>预售商品付款后可申请退款，已发货的按售后规则处理。</li>
<li>预售价格仅在预售期内有效。</li>
</ul>`,
  },
  {
    path: WEB_PAGE_PATHS.noPassPay,
    title: '免密支付说明',
    body: `
<h1>免密支付说明</h1>
<ul>
<li>开通免密支付后，单笔金额不超过您设置限额的付款无需输入支付密码。</li>
<li>开通与关闭免密支付都需要验证支付密码。</li>
<li>请勿将手机和账号借给他人使用；如发现异常请立即关闭免密支付并联系客服。</li>
<li>超过限额的付款仍需输入六位支付密码。</li>
</ul>`,
  },
]
