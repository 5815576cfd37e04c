// The rows of the payment settings, from the stored user as the page opens.
import type { UserInfo } from '@/api/types/user'
import type { RoutePath } from '@/routes'

export interface SettingOption {
  key: 'identity' | 'payPassword' | 'autoPay'
  label: string
  status: string
  /** None: the row's function is not open yet. */
  path?: RoutePath
}

export function settingOptions(user: UserInfo | null | undefined): SettingOption[] {
  const verified = Boolean(user?.idNumber)
  return [
    {
      key: 'identity',
      label: '身份信息',
      status: verified ? '已实名' : '未实名',
      path: verified ? 'pages/identity/identity' : 'pages/authentication/authentication',
    },
    { key: 'payPassword', label: '支付密码', status: '去设置', path: 'pages/paymentCode/paymentCode' },
    { key: 'autoPay', label: '自动扣款', status: '去开启' },
  ]
}
