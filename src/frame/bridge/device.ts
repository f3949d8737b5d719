// Device id, status bar and soft keyboard.
import { createUuid } from '@/frame/utils/commonUtils'
import { readDeviceUuid, writeDeviceUuid } from '@/frame/store/localPersistence'
import { shell } from './context'

/**
 * The device's id: the shell's own uuid when it reports one, else an id made
 * once and kept in storage, so the login sends the same id across restarts.
 */
export function getDeviceId(): string {
  const own = shell()?.deviceUuid?.()
  if (own) return own
  const stored = readDeviceUuid()
  if (stored) return stored
  const made = createUuid()
  writeDeviceUuid(made)
  return made
}

export function hideKeyboard(): void {
  shell()?.keyboard?.hide()
}

/** Styles the status bar and pads the layout below it (`--safe-area-inset-top`). */
export function setupStatusBar(): void {
  const s = shell()
  const bar = s?.statusBar
  if (!s || !bar) {
    console.log('status bar plugin not found!')
    return
  }
  const platform = (s.platform || '').toLowerCase()
  if (platform === 'android') {
    // The shell applies its own style late on some Android versions: set ours after it.
    setTimeout(() => {
      bar.styleLightContent()
      bar.styleDefault()
    }, 500)
  }
  if (bar.getHeight) {
    bar.getHeight((height) => {
      const target = platform === 'ios' ? document.documentElement : document.body
      target.style.setProperty('--safe-area-inset-top', `${height}px`)
    })
  } else if (platform === 'android') {
    bar.backgroundColorByHexString('#FFFFFF')
  }
}
