// The repair payment panel's own rules. It follows the order panel's except
// that the balance is cash and gift only: the credit line never counts.
import type { PaymentQuote } from '@/api/types'
import { payStep, quoteView, type PayStep, type QuoteView, type Wallet } from '@/screens/payment/shared/OrderPayment/rules'

function withoutCredit(quote: PaymentQuote): PaymentQuote {
  const account = quote.account ?? { cashmount: 0, givemount: 0, creditLine: 0 }
  return { ...quote, account: { ...account, creditLine: 0 } }
}

/** `ttys`, `discountsTotal`, `reduceMoney` and the balance box (ticked when cash + gift > 0). */
export function repairQuoteView(quote: PaymentQuote): QuoteView {
  return quoteView(withoutCredit(quote))
}

/** What "支付" does: "余额不足" weighs cash + gift only; a ticked box opens the keypad at once. */
export function repairPayStep(input: { wallet: Wallet; balanceTicked: boolean; quote: PaymentQuote }): PayStep {
  return payStep({ ...input, quote: withoutCredit(input.quote) })
}
