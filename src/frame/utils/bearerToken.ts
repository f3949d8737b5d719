// Which token texts can be sent as "Authorization: Bearer <token>".

/** Longest token the client sends: far above what the platform issues, well below what servers take in headers. */
export const MAX_TOKEN_LENGTH = 4096

/**
 * Whether a token can go in a request header: visible ASCII without blanks or
 * line breaks, at most MAX_TOKEN_LENGTH long. An empty text passes (signed out).
 */
export function isSendableToken(token: unknown): token is string {
  return typeof token === 'string' && token.length <= MAX_TOKEN_LENGTH && /^[\x21-\x7e]*$/.test(token)
}
