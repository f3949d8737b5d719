// What both custom-made order forms hold alike: the chosen goods and their
// picker, the live price (only the newest reply counts; a failed check drops
// the one under way), and the payment panel opened on a list of orders.
import { computed, nextTick, ref, type Ref } from 'vue'
import type { CustomStockItem } from '@/api/types'
import { awaitPick } from '@/frame/composables/awaitPick'
import { useLatestReply } from '@/frame/composables/useLatestReply'
import type { ScreenVisit } from '@/frame/composables/useScreenVisit'
import type { AppRouter } from '@/frame/router/appRouter'
import { failureText, toast } from '@/frame/ui/notify'
import { deepClone } from '@/frame/utils/commonUtils'
import type OrderPayment from '@/screens/payment/shared/OrderPayment/OrderPayment.vue'
import { countTotalQtys } from '../customMadeSelection'
import type { Check } from './records'

export function useCustomMadeForm<R, P>(options: {
  router: AppRouter
  visit: ScreenVisit
  build: () => Check<R>
  price: (record: R) => Promise<P>
  /** the screen's payment panel */
  payment: Ref<InstanceType<typeof OrderPayment> | null>
}) {
  const selectedGoods = ref<CustomStockItem[]>([])
  const calcResult = ref(null) as Ref<P | null>
  const payOrderList = ref<string[]>([])
  const payment = options.payment
  const latest = useLatestReply()
  const pieces = computed(() => countTotalQtys(selectedGoods.value))

  function dropPrice() {
    latest.invalidate()
    calcResult.value = null
  }

  async function calcOrderFee() {
    const built = options.build()
    if (!built.ok) return dropPrice()
    try {
      const outcome = await latest.run(() => options.price(built.record))
      if (!outcome.stale) calcResult.value = outcome.value
    } catch (e) {
      toast(`价格计算出错: ${failureText(e, '')}`)
    }
  }

  async function openGoods() {
    const got = await awaitPick('UpdateCustomMadeGoods', { name: 'SelectCustomGoods', params: { selectedList: deepClone(selectedGoods.value) } }, { via: options.router })
    if (!got) return
    selectedGoods.value = got
    void calcOrderFee()
  }

  function clearGoods() {
    selectedGoods.value = []
    dropPrice()
  }

  async function openPayment(ids: string[]) {
    payOrderList.value = ids
    await nextTick()
    if (!options.visit.isShown() || !payment.value) return
    void payment.value.init()
    payment.value.isShow()
  }

  /** Empties what the shell holds (the form empties its own fields). */
  function resetShell() {
    selectedGoods.value = []
    dropPrice()
    payOrderList.value = []
  }

  return { selectedGoods, calcResult, payOrderList, pieces, calcOrderFee, openGoods, clearGoods, openPayment, resetShell }
}
