// The one way the client tells the user something: toasts, alerts and
// confirmations. Only this module calls the UI kit's toast and dialog
// functions, so every notice follows the same rules:
// - long texts wrap inside the toast (the rule is in the base styles);
// - server text is shown as text, never as HTML;
// - the prompt to sign in again after a refused token is never replaced. The
//   kit keeps one dialog on the page, so an `alert` or `confirm` asked for
//   while that prompt is open is DROPPED: it is not shown and its promise
//   never settles, so what the caller would do after it (navigate, send)
//   never runs. The prompt ends the signed-in state the notice was about; it
//   either leads to the login screen or leaves a signed-out screen behind.
import { isReloginPromptOpen, reloginPromptAnswered, reloginPromptOpened, type RouteSource } from './reloginPrompt'

export interface ToastOptions {
  /** Where the toast stands: 'middle' (default), 'top' or 'bottom'. */
  position?: 'top' | 'middle' | 'bottom'
}

export interface AlertOptions {
  title?: string
  confirmButtonText?: string
}

export interface ConfirmOptions extends AlertOptions {
  cancelButtonText?: string
}

/** What the UI kit gives this module; tests swap it for a recorder (`test/notices.ts`). */
export interface NoticeKit {
  toast(options: { message: string; position: 'top' | 'middle' | 'bottom'; wordBreak: 'break-word' }): void
  closeToast(): void
  /** Resolves on the confirm button. */
  alert(options: { title: string; message: string; confirmButtonText?: string }): Promise<unknown>
  /** Resolves on confirm, rejects on cancel. */
  confirm(options: { title: string; message: string; confirmButtonText?: string; cancelButtonText?: string }): Promise<unknown>
}

// The kit's toast and dialog come with their styles on the first notice; one
// promise for all, so notices asked for in a row are shown in that order.
let kitNotices: Promise<typeof import('./kitNotices')> | null = null

/** Loads the kit's notices (once; a failed load is tried again next time). */
export function loadKitNotices(): Promise<typeof import('./kitNotices')> {
  kitNotices ??= import('./kitNotices').catch((e: unknown) => {
    kitNotices = null
    throw e
  })
  return kitNotices
}

function withKit(use: (m: typeof import('./kitNotices')) => unknown): void {
  loadKitNotices()
    .then(use)
    .catch((e: unknown) => console.log('提示加载失败', e))
}

const vantKit: NoticeKit = {
  toast: (o) => withKit((m) => m.showToast(o)),
  closeToast: () => withKit((m) => m.closeToast()),
  alert: (o) => loadKitNotices().then((m) => m.showDialog(o)),
  confirm: (o) => loadKitNotices().then((m) => m.showConfirmDialog(o)),
}

let kit: NoticeKit = vantKit

/** Settles once a notice asked for now is drawn at once (the kit is loaded; never fails). */
export function noticesReady(): Promise<void> {
  if (kit !== vantKit) return Promise.resolve()
  return loadKitNotices().then(
    () => undefined,
    () => undefined,
  )
}

/** Tests: hand in a recorder; `null` restores the UI kit. */
export function useNoticeKit(next: NoticeKit | null) {
  kit = next ?? vantKit
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null
}

/**
 * The text a failure carries for the user: the `msg` of an `ApiError` (or of
 * a plugin's failure record, or its SDK's `errMsg`), a plain text reason (the
 * plugins and file helpers fail with texts meant for the user); anything else
 * (a thrown Error, an event, a markup error page, an empty text) reads as
 * `fallback`.
 */
export function failureText(error: unknown, fallback: string): string {
  if (typeof error === 'string') return error.trim() && !/^\s*</.test(error) ? error : fallback
  if (isRecord(error) && !(error instanceof Error && !('msg' in error))) {
    for (const key of ['msg', 'errMsg']) {
      const v = error[key]
      if (typeof v === 'string' && v.trim()) return v
    }
  }
  return fallback
}

/** A short notice that goes by itself. */
export function toast(message: string, options: ToastOptions = {}): void {
  kit.toast({ message, position: options.position ?? 'middle', wordBreak: 'break-word' })
}

/** Closes the toast on show, if any. */
export function closeToast(): void {
  kit.closeToast()
}

/** Toasts what a failed call carries (`failureText`); `fallback` defaults to "请求失败". */
export function toastFailure(error: unknown, fallback = '请求失败'): void {
  toast(failureText(error, fallback))
}

const never = <T>() => new Promise<T>(() => undefined)

/** Leaves out the buttons not named, so the kit's own texts stay. */
function defined<T extends Record<string, unknown>>(o: T): T {
  return Object.fromEntries(Object.entries(o).filter(([, v]) => v !== undefined)) as T
}

/** An alert with one button; resolves once it is read. Dropped while the sign-in prompt is open (see above). */
export function alert(message: string, options: AlertOptions = {}): Promise<void> {
  if (isReloginPromptOpen()) return never()
  return kit
    .alert(defined({ title: options.title ?? '', message, confirmButtonText: options.confirmButtonText }))
    .then(
      () => undefined,
      () => undefined,
    )
}

/** A question with two buttons: true on confirm, false on cancel. Dropped while the sign-in prompt is open. */
export function confirm(message: string, options: ConfirmOptions = {}): Promise<boolean> {
  if (isReloginPromptOpen()) return never()
  return kit
    .confirm(
      defined({
        title: options.title ?? '',
        message,
        confirmButtonText: options.confirmButtonText,
        cancelButtonText: options.cancelButtonText,
      }),
    )
    .then(
      () => true,
      () => false,
    )
}

/**
 * Frame only (the 401 hand-off): opens the prompt to sign in again on the
 * router's current screen. Resolves with the answer; a prompt that another
 * dialog replaced or a navigation closed never answers, and reads as closed
 * so the next refusal offers it again.
 */
export function reloginPrompt(message: string, router: RouteSource): Promise<boolean> {
  const answer = kit.confirm({ title: '', message, confirmButtonText: '去登录' }).then(
    () => true,
    () => false,
  )
  reloginPromptOpened(router)
  return answer.then((confirmed) => {
    reloginPromptAnswered()
    return confirmed
  })
}

export { isReloginPromptOpen }
