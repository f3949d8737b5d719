// A DOM that lacks what DOMPurify needs makes it report itself unsupported,
// and then it hands its input back unchanged: the client must not show that.
import { describe, expect, it, vi } from 'vitest'
import { sanitizeHtml } from './safeHtml'

vi.mock('dompurify', () => ({
  default: () => ({ isSupported: false, addHook: () => {}, sanitize: (html: string) => html }),
}))

describe('sanitizeHtml where the sanitiser cannot run', () => {
  it('shows nothing instead of the raw markup', () => {
    expect(sanitizeHtml('<p>text</p><img src="x" onerror="window.__pwned = 1">')).toBe('')
  })
})
