// Agreement and notes texts by content id, the platform's licences, its
// service phone and the newest app version.
import { onReset } from '../state'
import { seedAsset } from '../listing'

export interface ContentRecord {
  id: number
  title: string
  description: string
}

const ITEMS: [number, string, string][] = [
  [3, '隐私政策', '<h3>隐私政策</h3><p>Pellora 非常重视您的个人信息保护。我们仅在提供服务所必需的范围内收集您的<b>手机号、位置与订单信息</b>。</p><p>未经您的同意，我们不会向第三方提供您的个人信息，法律法规另有规定的除外。</p><ul><li>位置信息：用于推荐附近的服务者与商品；</li><li>相机与相册：用于上传头像、认证资料与反馈图片。</li></ul>'],
  [4, '用户服务协议', '<h3>用户服务协议</h3><p>欢迎使用 Pellora。您注册、登录或使用本平台服务，即表示您已阅读并同意本协议。</p><p>用户应保证发布的服务与商品信息<b>真实、合法</b>，不得发布违法违规内容。</p><p>平台有权对违反本协议的账号采取限制或封禁措施。</p>'],
  [5, '支付协议', '<h3>支付协议</h3><p>您通过 Pellora 支付订单款项时，款项由第三方支付机构代为收取，服务完成并确认后结算给服务者或商家。</p><p>退款将按原支付渠道退回。</p>'],
  [7, '特殊场景协议', '<h3>特殊场景服务协议</h3><p>涉及高空作业、燃气设备、电路改造等特殊场景的服务，服务者须具备相应资质，用户应如实告知现场情况。</p>'],
  [9, '未成年人保护', '<h3>未成年人个人信息保护规则</h3><p>若您是未满 14 周岁的未成年人，请在监护人陪同下阅读本规则，并在取得监护人同意后使用本平台服务。</p>'],
  // Formatting and a picture beside markup that must never run in the app.
  [10, '应用权限说明', '<h3>应用权限说明</h3><p><img src="{file:quorvia/content/permissions.svg}" alt="权限"></p><p><b>位置权限</b>：推荐周边生活服务。</p><p><b>相机权限</b>：上传头像、企业认证图片、反馈图片与聊天图片。</p><p><i>存储权限</i>：保存和读取相册图片。</p><script>window.__contentScript = 1</script><p><b>麦克风权限</b>：聊天语音录制。<img src="{file:quorvia/content/none.svg}" onerror="window.__contentScript = 2" alt=""></p><p><a href="javascript:window.__contentScript = 3">查看完整说明</a></p>'],
  [11, '企业认证协议', '<h3>企业认证服务协议</h3><p>申请企业认证时，您应提交真实有效的营业执照与法定代表人信息。平台审核通过后，企业可开通店铺与员工管理功能。</p>'],
  [13, '空白说明', ''],
  [12, '钱包说明', '<h3>钱包使用说明</h3><p>钱包余额来自已完成订单的收入与红包，可用于支付订单或提现。</p><p>提现将在 1-3 个工作日内到账，请先设置六位支付密码。</p>'],
  [14, '注销须知', '<h3>账号注销须知</h3><p>注销后，您的账号信息、订单记录、钱包余额将<b>无法找回</b>。</p><ol><li>请确认账号内没有进行中的订单；</li><li>请提前提现钱包余额；</li><li>注销申请提交后立即生效。</li></ol>'],
]

export const contents: ContentRecord[] = []
export const certificates: { certName: string; filePath: string }[] = []

/** The newest version code; an older installed code gets the package address. */
export const appRelease = { versionCode: 100, packagePath: 'quorvia/app/pellora-latest.apk' }
export const PLATFORM_PHONE = '400-820-8820'

onReset(() => {
  contents.splice(0, contents.length, ...ITEMS.map(([id, title, description]) => ({ id, title, description })))
  certificates.splice(0, certificates.length,
    { certName: '营业执照', filePath: seedAsset('quorvia/certificate/licence.svg', 'licence.svg') },
    { certName: '增值电信业务经营许可证', filePath: seedAsset('quorvia/certificate/icp.svg', 'licence.svg') },
    // No picture at all, and a picture that is gone from the file store.
    { certName: '网络文化经营许可证', filePath: '' },
    { certName: '食品经营许可证', filePath: 'quorvia/certificate/removed.svg' },
  )
  seedAsset('quorvia/content/permissions.svg', 'icon-lock.svg')
  appRelease.versionCode = 100
})
