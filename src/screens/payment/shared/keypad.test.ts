/*
 * Runs key sequences through `pressKey` and compares the value left, the passwords handed over and
 * the toasts. A second table checks how a preset changes the value already typed.
 */
import { describe, expect, it } from 'vitest'
import { pressKey, presetValue, type KeypadKey, type KeyOutcome } from './keypad'

function press(keys: KeypadKey[], start = ''): KeyOutcome & { sent: string[]; toasts: string[] } {
  let outcome: KeyOutcome = { value: start }
  const sent: string[] = []
  const toasts: string[] = []
  for (const k of keys) {
    // Only `value` carries over to the next key. `send` and `toast` belong to a single press, so
    // they are collected before the next outcome replaces them.
    outcome = pressKey(outcome.value, k)
    if (outcome.send) sent.push(outcome.send)
    if (outcome.toast) toasts.push(outcome.toast)
  }
  return { ...outcome, sent, toasts }
}

/**
 * The cast is unchecked: pass digits only, because `pressKey` appends a character it does not know
 * as long as fewer than six are typed.
 */
const digits = (s: string) => s.split('') as KeypadKey[]

describe('pay-password keys', () => {
  it.each<[string, KeypadKey[], string, string[], string[]]>([
    ['a seventh digit is ignored', digits('1234567'), '123456', [], []],
    ['"确定" at five digits asks for six', [...digits('12345'), '确定'], '12345', [], ['请输入6位密码!']],
    ['"确定" at six sends them and keeps them', [...digits('654321'), '确定'], '654321', ['654321'], []],
    ['"确定" with nothing typed', ['确定'], '', [], ['请输入6位密码!']],
    ['"删除" takes the last digit back', [...digits('123'), '删除', '9'], '129', [], []],
    ['"删除" on an empty value does nothing', ['删除', '删除'], '', [], []],
  ])('%s', (_name, keys, value, sent, toasts) => {
    const r = press(keys)
    expect(r.value).toBe(value)
    expect(r.sent).toEqual(sent)
    expect(r.toasts).toEqual(toasts)
  })

  it.each([
    ['null empties', '12', null, ''],
    ['three digits replace', '', '123', '123'],
    ['no argument keeps', '45', undefined, '45'],
    ['a preset is cut to six digits', '', '12345678', '123456'],
  ])('KeyboardShow preset: %s', (_name, current, preset, value) => {
    expect(presetValue(current, preset)).toBe(value)
  })
})
