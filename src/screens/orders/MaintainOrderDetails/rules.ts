// The repair order's decisions: its category and damage photos come from the
// first goods line, and the remark row leads to the trace unless the screen
// was opened for an after-sale record.
import type { DeliveryOrder } from '@/api/types'
import { imagePaths, present, text } from '../shared/detailRules'

export interface RepairParts {
  /** the category of the first line; empty without lines */
  category: string
  /** the damage photos of the first line (stored paths) */
  photos: string[]
}

export function repairParts(order: DeliveryOrder): RepairParts {
  const first = Array.isArray(order.deliveryoderitems) ? order.deliveryoderitems[0] : undefined
  return { category: text(first?.catename), photos: imagePaths(first?.imgpath) }
}

/** The "维修备注" row opens the trace only without an after-sale record in the route. */
export function remarkOpensTrace(afid: unknown): boolean {
  return !present(afid)
}
