// Toast and dialog capture for component and unit tests: every notice the
// code under test gives through `src/frame/ui/notify.ts` is recorded instead
// of drawn, and dialogs are answered as the test says.
import { afterEach, beforeEach } from 'vitest'
import { useNoticeKit, type NoticeKit } from '@/frame/ui/notify'
import { reloginPromptAnswered } from '@/frame/ui/reloginPrompt'
import { BURST_GAP_MS } from '@/frame/composables/tapBurst'

export type ToastPosition = 'top' | 'middle' | 'bottom'

export interface ToastSeen {
  message: string
  position: ToastPosition
}

export interface DialogSeen {
  kind: 'alert' | 'confirm'
  title: string
  message: string
  confirmButtonText?: string
  cancelButtonText?: string
  /** Still on show: not answered and not replaced by a later dialog. */
  open: boolean
  /** Taps the confirm button. */
  confirm(): void
  /** Taps the cancel button (an alert has none: it reads as a confirm-less close). */
  cancel(): void
}

export interface Notices {
  /** Toast texts, in order. */
  toasts: string[]
  /** Toasts with where they stood. */
  toastCalls: ToastSeen[]
  /** How many times the toast on show was closed. */
  toastsClosed: number
  /** Every dialog opened, in order (the kit keeps one: a new one replaces the last unanswered). */
  dialogs: DialogSeen[]
  /** The dialog on show, if any. */
  openDialog(): DialogSeen | undefined
  /** How dialogs are answered as they open: 'confirm' (default), 'cancel', or 'hold' (the test answers). */
  answer: 'confirm' | 'cancel' | 'hold'
  /** Called with each toast text as it comes (to interleave it with other recorded steps). */
  onToast?: (message: string) => void
}

/**
 * Records the notices of every test of the file (call at the top level of a
 * test file); the records are emptied before each test and `answer` goes back
 * to 'confirm'.
 */
export function captureNotices(): Notices {
  const notices: Notices = {
    toasts: [],
    toastCalls: [],
    toastsClosed: 0,
    dialogs: [],
    openDialog: () => notices.dialogs.find((d) => d.open),
    answer: 'confirm',
  }

  function open(kind: DialogSeen['kind'], options: Parameters<NoticeKit['confirm']>[0]): Promise<unknown> {
    for (const d of notices.dialogs) d.open = false
    return new Promise((resolve, reject) => {
      const seen: DialogSeen = {
        kind,
        title: options.title,
        message: options.message,
        ...(options.confirmButtonText !== undefined ? { confirmButtonText: options.confirmButtonText } : {}),
        ...(options.cancelButtonText !== undefined ? { cancelButtonText: options.cancelButtonText } : {}),
        open: true,
        confirm() {
          if (!seen.open) return
          seen.open = false
          resolve('confirm')
        },
        cancel() {
          if (!seen.open) return
          seen.open = false
          reject('cancel')
        },
      }
      notices.dialogs.push(seen)
      if (notices.answer === 'confirm') seen.confirm()
      else if (notices.answer === 'cancel') seen.cancel()
    })
  }

  const kit: NoticeKit = {
    toast({ message, position }) {
      notices.toasts.push(message)
      notices.toastCalls.push({ message, position })
      notices.onToast?.(message)
    },
    closeToast() {
      notices.toastsClosed += 1
    },
    alert: (o) => open('alert', o),
    confirm: (o) => open('confirm', o),
  }

  beforeEach(() => {
    notices.toasts.length = 0
    notices.toastCalls.length = 0
    notices.toastsClosed = 0
    notices.dialogs.length = 0
    notices.answer = 'confirm'
    notices.onToast = undefined
    reloginPromptAnswered()
    useNoticeKit(kit)
  })
  afterEach(() => {
    useNoticeKit(null)
    reloginPromptAnswered()
  })
  return notices
}

/**
 * Waits until the tap burst of the last locked action is over, so the next
 * tap reaches the screen the way a person's would (a tap that follows a
 * locked action within the burst gap is swallowed on purpose).
 */
export function afterTapBurst(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, BURST_GAP_MS + 50))
}
