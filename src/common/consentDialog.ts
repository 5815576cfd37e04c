// The first-launch consent dialog of the platform (Android): its texts and
// links, handed over at start-up. The agreement and the policy it links are
// pages shipped with the app, so they open before anything is agreed.
import { platform, type ConsentDialogConfig } from '@/platform'

export const AGREEMENT_PAGE = '/static/agreement.html'
export const PRIVACY_PAGE = '/static/privacy.html'

const agreement = { text: '《用户协议》', href: AGREEMENT_PAGE }
const privacy = { text: '《隐私政策》', href: PRIVACY_PAGE }

export const CONSENT_DIALOG: ConsentDialogConfig = {
  version: '1',
  kind: 'template',
  title: '用户协议和隐私政策',
  message: [
    { text: '请你务必审慎阅读、充分理解「用户协议」和「隐私政策」各条款，包括但不限于：为了更好的向你提供服务，我们需要收集你的设备标识、操作日志等信息用于分析、优化应用性能。' },
    { br: true },
    { text: '你可阅读' },
    agreement,
    { text: '和' },
    privacy,
    { text: '了解详细信息。如你同意，请点击下方按钮开始接受我们的服务。' },
  ],
  acceptText: '同意',
  refuseText: '不同意',
  backQuits: false,
  second: {
    title: '确认提示',
    message: [{ text: '进入应用前，你需先同意' }, agreement, { text: '和' }, privacy, { text: '，否则将退出应用。' }],
    acceptText: '同意并继续',
    quitText: '退出应用',
  },
  usableWithoutConsent: false,
}

/** Hands the dialog to a platform that has one; elsewhere (the browser, iOS) nothing is shown. */
export function configureConsentDialog(): void {
  platform.consentDialog?.configure(CONSENT_DIALOG)
}
