// The end-customer filter's pop-up of the stock screens: its choices are asked
// for on the first opening (once at a time) and kept until the screen empties
// them; a second tap closes it.
import { nextTick, ref } from 'vue'
import { findGoodsCustomers } from '@/api/salevue'
import { failureText, toast } from '@/frame/ui/notify'
import type { FilterCustomer } from './customerFilter'

export function useCustomerFilterPop(gsid: () => string) {
  const show = ref(false)
  const choices = ref<FilterCustomer[]>([])
  let fetching = false

  async function toggle() {
    if (show.value) {
      show.value = false
      return
    }
    if (!choices.value.length) {
      if (fetching) return
      fetching = true
      try {
        const got = await findGoodsCustomers(gsid())
        choices.value = Array.isArray(got) ? got : []
        await nextTick()
      } catch (e) {
        toast(failureText(e, '加载失败'))
        return
      } finally {
        fetching = false
      }
    }
    show.value = true
  }

  return { show, choices, toggle }
}
