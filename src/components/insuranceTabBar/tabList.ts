/*
 * Lists the two items of the insurance bar in order, with page paths built by pageUrl from route
 * names.
 */
import { pageUrl } from '@/routes'
import type { InsuranceTabItem } from './types'

export const insuranceTabList: readonly InsuranceTabItem[] = [
  { pagePath: pageUrl('pages/myInsurance/myInsurance'), text: '首页', icon: '/static/shouye.png', selectedIcon: '/static/shouyes.png' },
  { pagePath: pageUrl('pages/myInsurancePolicy/myInsurancePolicy'), text: '我的保单', icon: '/static/wode.png', selectedIcon: '/static/wodes.png' },
]
