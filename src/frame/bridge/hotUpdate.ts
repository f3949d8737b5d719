// Hot code updates: the release channel (the configuration shipped in the app
// package) and the test channel (its own configuration address, header testMode).
// Addresses come only from settings, and outside development builds only over
// https; the plugin's own integrity checks of the fetched content always apply.
import { settings } from '@/frame/settings'
import {
  readHcpTestMode as readStoredTestMode,
  writeHcpTestMode,
  writeShoppingList,
  writeStorageList,
} from '@/frame/store/localPersistence'
import type { HotUpdateError, HotUpdateFetchOptions, HotUpdateVersionInfo } from './host'
import { isIOSShell, shell } from './context'

export function hasHotUpdate(): boolean {
  return Boolean(shell()?.hotUpdate)
}

/** The stored channel: "1" the test channel, "0" (also when nothing is stored) the release one. */
export function readHcpTestMode(): string {
  const mode = readStoredTestMode()
  return mode === null || mode === undefined || mode === '' ? '0' : String(mode)
}

function joinAddress(host: string, path: string): string {
  return host.replace(/\/+$/, '') + '/' + path.replace(/^\/+/, '')
}

/** The test channel's configuration address (a setting). */
export function testChannelConfigUrl(): string {
  return joinAddress(settings.hotUpdateHost, settings.hotUpdateTestConfigPath)
}

/** The release content's address on the update host (what the packaged configuration names). */
export function releaseContentUrl(): string {
  return joinAddress(settings.hotUpdateHost, settings.hotUpdateReleasePath)
}

/** Options handed to the plugin for the test channel. */
export function testChannelUpdateOptions(): HotUpdateFetchOptions {
  return { 'config-file': testChannelConfigUrl(), 'request-headers': { testMode: 'true' } }
}

const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]', '::1'])

/** Update addresses must be https, except in development builds and on the machine itself. */
export function isAllowedUpdateAddress(address: string): boolean {
  let url: URL
  try {
    url = new URL(address)
  } catch {
    return false
  }
  if (url.protocol === 'https:') return true
  if (url.protocol !== 'http:') return false
  return settings.isDevBuild || LOOPBACK.has(url.hostname)
}

const INSECURE: HotUpdateError = { code: -100, description: 'update address must use https' }

export function setHotUpdateTestMode(flag: boolean): void {
  writeHcpTestMode(flag ? '1' : '0')
  checkHotUpdate()
}

/**
 * Fetches and installs an update of the chosen channel. A fetch failure goes
 * to `callback`; the callback is never called on success.
 */
export function checkHotUpdate(callback?: (error: HotUpdateError) => void): void {
  const s = shell()
  const plugin = s?.hotUpdate
  if (!plugin) return
  const testMode = readHcpTestMode() === '1'
  console.log('检查' + (testMode ? '测试版' : '正式版') + '更新')
  let options: HotUpdateFetchOptions | undefined
  if (testMode) {
    options = testChannelUpdateOptions()
    if (!isAllowedUpdateAddress(options['config-file'] ?? '')) {
      console.log('Load update fail: ', INSECURE.code, INSECURE.description)
      callback?.(INSECURE)
      return
    }
  }
  const onFetched = (error: HotUpdateError | null, data?: { config?: { release?: string; content_url?: string } }) => {
    if (error) {
      console.log('Load update fail: ', error.code, error.description)
      callback?.(error)
      return
    }
    const config = data?.config
    console.log('update release: ', config?.release)
    if (config?.content_url && !isAllowedUpdateAddress(config.content_url)) {
      console.log('Install update fail: ', INSECURE.code, INSECURE.description)
      return
    }
    plugin.installUpdate((installError) => {
      if (installError) {
        console.log('Install update fail: ', installError.code, installError.description)
        return
      }
      if (isIOSShell(s)) s?.setSwipeBack?.(false)
      // New content may read carts differently: start it with empty ones.
      // Only storage is cleared; the running store keeps its carts.
      writeShoppingList([])
      writeStorageList([])
    })
  }
  if (options) plugin.fetchUpdate(onFetched, options)
  else plugin.fetchUpdate(onFetched)
}

export function getAppVersionInfo(): Promise<HotUpdateVersionInfo> {
  const plugin = shell()?.hotUpdate
  if (!plugin) return Promise.reject('未找到插件')
  return new Promise((resolve, reject) => {
    plugin.getVersionInfo((error, info) => {
      if (error) reject(error.description || error)
      else resolve(info ?? {})
    })
  })
}
