/*
 * Plays the map server for the JSONP loader. The loader's script elements are caught in a list
 * instead of entering the page; a test reads the callback name from a script's address, then calls
 * that global, fires the error handler or lets the clock run out. The list is emptied before each
 * test, so index 0 is that test's first call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { settings } from '@/frame/settings'
import { jsonp } from './jsonp'

type Host = Record<string, unknown>
const host = window as unknown as Host

let scripts: HTMLScriptElement[] = []

/** Callback name the loader put into a script's address. */
function callbackOf(script: HTMLScriptElement, param = 'callback'): string {
  return new URL(script.src).searchParams.get(param) ?? ''
}

beforeEach(() => {
  scripts = []
  // Keep the scripts out of the document: the tests play the server's answer.
  vi.spyOn(document.head, 'appendChild').mockImplementation(<T extends Node>(node: T) => {
    scripts.push(node as unknown as HTMLScriptElement)
    return node
  })
})

afterEach(() => {
  vi.useRealTimers()
})

const base = settings.mapBase

describe('jsonp', () => {
  it('gives each call its own callback, resolves with its data and leaves nothing behind', async () => {
    const first = jsonp<{ n: number }>(`${base}/a?x=1`)
    const second = jsonp<{ n: number }>(`${base}/b`)
    const [s1, s2] = scripts
    // The second call is answered first below, so pairing replies by order instead of by callback
    // name would fail.
    const [c1, c2] = [callbackOf(s1), callbackOf(s2)]
    expect(c1).not.toBe(c2)
    expect(c1).toMatch(/^[A-Za-z_$][\w$]*$/)
    expect(s1.src).toContain('/a?x=1&callback=')
    expect(s2.src).toContain('/b?callback=')
    expect(s1.async).toBe(true)

    ;(host[c2] as (d: unknown) => void)({ n: 2 })
    ;(host[c1] as (d: unknown) => void)({ n: 1 })
    await expect(first).resolves.toEqual({ n: 1 })
    await expect(second).resolves.toEqual({ n: 2 })
    expect(c1 in host).toBe(false)
    expect(c2 in host).toBe(false)
  })

  it('fails after the time-out; a script that answers later lands harmlessly', async () => {
    vi.useFakeTimers()
    const call = jsonp(`${base}/slow`, { timeout: 3000 })
    const name = callbackOf(scripts[0])
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it happens.
    const failed = expect(call).rejects.toMatchObject({ message: '地图服务请求超时', msg: '地图服务请求超时' })
    vi.advanceTimersByTime(3000)
    await failed
    // After a time-out the global stays as a stub that only deletes itself; without it the late
    // script would call a missing function.
    expect(typeof host[name]).toBe('function')
    ;(host[name] as (d: unknown) => void)({ late: true })
    expect(name in host).toBe(false)
  })

  it('fails when the script cannot be loaded', async () => {
    const call = jsonp(`${base}/broken`)
    const name = callbackOf(scripts[0])
    scripts[0].onerror?.(new Event('error'))
    await expect(call).rejects.toMatchObject({ msg: '地图服务请求失败' })
    expect(name in host).toBe(false)
  })

  it.each([
    ['another host', 'https://evil.example/place/v2/suggestion'],
    ['a scheme-relative address elsewhere', '//evil.example/x'],
    ['a javascript address', 'javascript:alert(1)'],
  ])('loads nothing from %s', async (_name, url) => {
    // The origin check rejects before a script element is created. The scheme-relative address
    // takes the page's scheme but keeps its own host, so it fails too.
    await expect(jsonp(url)).rejects.toMatchObject({ msg: '地图服务地址不允许' })
    expect(scripts).toHaveLength(0)
  })

  it('names the callback field as asked', () => {
    void jsonp(`${base}/c`, { callbackParam: 'cb' })
    expect(callbackOf(scripts[0], 'cb')).toMatch(/^__korvane_jsonp_/)
  })
})
