// The rows of the settings screen, in their order.
export interface SettingRow {
  name: string
  route: string
  icon: string
}

export const settingRows: readonly SettingRow[] = Object.freeze([
  { name: '隐私政策', route: 'PrivacyPolicy', icon: 'shield-o' },
  { name: '用户协议', route: 'ServiceAgreement', icon: 'description' },
  { name: '注销账户', route: 'UserWriteOff', icon: 'delete-o' },
  { name: '关于', route: 'Release', icon: 'info-o' },
])
