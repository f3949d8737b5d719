// The text the goods search bar hands on: punctuation removed wherever it
// stands, blanks trimmed at both ends. Characters that may be part of a goods
// code or name stay (% - _ + / \ " and inner blanks).
const REMOVED = new Set([...'`@~!#$^&*()=|{}\':;,[].<>?', ...'！￥…（）—【】‘；：”“。，、？'])

export function cleanSearchText(text: string | null | undefined): string {
  return [...(text ?? '')].filter((ch) => !REMOVED.has(ch)).join('').trim()
}

/** The pause after the last keystroke before the typed text is searched. */
export const SEARCH_PAUSE_MS = 1000
