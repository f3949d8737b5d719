// Tests only: a push client that records registrations and notices instead
// of opening a socket. A test file mocks the push client with it:
//   vi.mock('@/frame/push/pushClient', () => import('./pushClient.fixture'))
import { vi } from 'vitest'

/** What the screens registered (group, handler) and which groups they notified. */
export const push = { regDU: vi.fn(), du: vi.fn() }

export const pushClient = {
  regDU: (gid: string, onDU: unknown) => {
    push.regDU(gid, onDU)
    return { gid, type: 'DU', du: () => push.du(gid) }
  },
}
