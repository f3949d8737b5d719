// The pay-password keypad's keys: at most six digits, "删除" takes the last
// one back, "确定" hands over exactly six.
export const PASSWORD_LENGTH = 6
export const KEYS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '删除', '0', '确定'] as const
export type KeypadKey = (typeof KEYS)[number]

export interface KeyOutcome {
  value: string
  /** six digits to hand to the keypad's user */
  send?: string
  toast?: string
}

export function pressKey(value: string, key: KeypadKey): KeyOutcome {
  if (key === '删除') return { value: value.slice(0, -1) }
  if (key === '确定') {
    return value.length === PASSWORD_LENGTH ? { value, send: value } : { value, toast: '请输入6位密码!' }
  }
  return { value: value.length >= PASSWORD_LENGTH ? value : value + key }
}

/** The typed value after `KeyboardShow(preset)`: no argument keeps it, null empties it, digits replace it. */
export function presetValue(current: string, preset?: string | null): string {
  if (preset === undefined) return current
  if (preset === null) return ''
  return String(preset).replace(/\D/g, '').slice(0, PASSWORD_LENGTH)
}
