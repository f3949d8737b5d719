// Texts the tracking screens share.
import { present, text } from './detailRules'

/** "有无电梯": "有" when there is a lift (0), else "无(" the floor to carry up to "楼)"; nothing when absent. */
export function liftText(upselect: unknown): string {
  if (!present(upselect)) return ''
  return Number(upselect) === 0 ? '有' : '无(' + text(upselect) + '楼)'
}
