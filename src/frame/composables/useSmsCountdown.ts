// The 60-second lock of an SMS-code button. One countdown per screen kind,
// held at module level: it outlives the screen that started it, and a later
// visit of the same kind shows the running countdown instead of starting a
// second timer (which would count twice as fast and unlock early).
import { computed, ref, type Ref } from 'vue'

export const SMS_COUNTDOWN_SECONDS = 60
export const SMS_BUTTON_IDLE = '获取验证码'

interface CountdownState {
  counter: number
  timer: ReturnType<typeof setTimeout> | null
  label: Ref<string>
  locked: Ref<boolean>
}

const states = new Map<string, CountdownState>()

function stateOf(kind: string): CountdownState {
  let s = states.get(kind)
  if (!s) {
    s = { counter: SMS_COUNTDOWN_SECONDS, timer: null, label: ref(SMS_BUTTON_IDLE), locked: ref(false) }
    states.set(kind, s)
  }
  return s
}

function step(s: CountdownState) {
  s.timer = null
  s.counter -= 1
  s.label.value = `重新发送(${s.counter}s)`
  if (s.counter >= 0) {
    s.timer = setTimeout(() => step(s), 1000)
  } else {
    s.counter = SMS_COUNTDOWN_SECONDS
    s.locked.value = false
    s.label.value = SMS_BUTTON_IDLE
  }
}

/**
 * `kind` names the screen kind ("login", "register"); screens of one kind
 * share one counter, lock and label.
 */
export function useSmsCountdown(kind: string) {
  const s = stateOf(kind)
  return {
    /** Label of the code button. */
    vcodeBtnName: computed(() => s.label.value),
    /** Locked while a code request is under way or the countdown runs. */
    disableVcodeBtn: computed(() => s.locked.value),
    /** Whether the countdown is running. */
    running: () => s.timer !== null,
    /** Locks the button (a code request starts). */
    lock() {
      s.locked.value = true
    },
    /** Unlocks the button after a failed request; a running countdown keeps it locked. */
    unlock() {
      if (s.timer === null) s.locked.value = false
    },
    /** Starts the countdown with its first step at once; a running one is left alone. */
    start() {
      if (s.timer !== null) return
      s.locked.value = true
      step(s)
    },
    /** Stops a running countdown and shows the idle button (a screen reset after its code was used). */
    stop() {
      if (s.timer !== null) clearTimeout(s.timer)
      s.timer = null
      s.counter = SMS_COUNTDOWN_SECONDS
      s.locked.value = false
      s.label.value = SMS_BUTTON_IDLE
    },
  }
}

/** Stops every countdown and forgets its state (tests, and a fresh app state). */
export function resetSmsCountdowns() {
  for (const s of states.values()) if (s.timer !== null) clearTimeout(s.timer)
  states.clear()
}
