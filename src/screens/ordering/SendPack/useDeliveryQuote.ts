// The live quote of the send-pack form. Every trigger asks at once (one
// request each, no debounce); only the reply of the newest request sets the
// price, so a slow earlier reply never overwrites a newer one. While a gate
// holds, the price is 0, nothing is sent and replies still under way are
// void: "金额为0" then stops the submit instead of an old cart's price.
import { ref } from 'vue'
import { quoteDeliveryOrder } from '@/api/onlydelivery'
import type { DeliveryOrder } from '@/api/types'
import { useLatestReply } from '@/frame/composables/useLatestReply'
import { toastFailure } from '@/frame/ui/notify'
import type { QuoteGate } from './formRules'

export interface DeliveryQuoteSource {
  /** the first reason to send no quote, or null */
  gate: () => QuoteGate | null
  /** the order record as the form and carts stand now */
  record: () => DeliveryOrder
}

export function useDeliveryQuote(source: DeliveryQuoteSource) {
  /** the quoted price in yuan */
  const fiprice = ref(0)
  const latest = useLatestReply()

  /** Asks the quote for the form as it is now (`counttotalmoney`). */
  async function counttotalmoney(): Promise<void> {
    if (source.gate()) {
      latest.invalidate()
      fiprice.value = 0
      return
    }
    try {
      const outcome = await latest.run(() => quoteDeliveryOrder(source.record()))
      if (!outcome.stale) fiprice.value = Number(outcome.value?.fiprice) || 0
    } catch (e) {
      // The newest request failed: its message shows, the price stays.
      toastFailure(e)
    }
  }

  return { fiprice, counttotalmoney, invalidate: () => latest.invalidate() }
}
