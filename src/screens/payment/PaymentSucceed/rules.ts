// The payment result screen's rules: the pay-type text and where its second
// button (and the back button) leads.
const PAY_TYPES: Readonly<Record<string, string>> = {
  Y: '余额支付',
  Z: '支付宝支付',
  W: '微信支付',
  YW: '余额 + 微信',
  YZ: '余额 + 支付宝',
}

export function payTypeText(paytype: unknown): string {
  return typeof paytype === 'string' && Object.hasOwn(PAY_TYPES, paytype) ? PAY_TYPES[paytype] : ''
}

export type SecondButton = { label: string; replace: { name: 'OrderList'; query: { type: string; status: string } } } | { label: string; back: true }

const ORDER_LISTS: Readonly<Record<string, { type: string; status: string }>> = {
  logistics: { type: 'L', status: 'all' },
  sendPack: { type: 'DD', status: 'all' },
  maintain: { type: 'all', status: 'all' },
}

/** "去查看订单" opens the order list of the payment's origin; "继续支付" goes back one step. */
export function secondButton(type: unknown): SecondButton {
  const query = typeof type === 'string' && Object.hasOwn(ORDER_LISTS, type) ? ORDER_LISTS[type] : undefined
  if (query) return { label: '去查看订单', replace: { name: 'OrderList', query: { ...query } } }
  return { label: '继续支付', back: true }
}
