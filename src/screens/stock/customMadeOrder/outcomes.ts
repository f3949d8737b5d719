// What a created custom-made order leads to.

/** A server flag that may come as a boolean or as its text. */
export function isYes(value: unknown): boolean {
  return value === true || value === 'true'
}

/** The title of the dialog after a created delivery order. */
export function payDialogTitle(credit: boolean, enterPayment: boolean): string {
  if (credit) return '是否继续下单?'
  return enterPayment ? '是否去支付?' : '下单成功, 您有待付订单须先进行支付'
}
