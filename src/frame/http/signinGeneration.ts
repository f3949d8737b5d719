// Which sign-in a reply belongs to. Every sign-in and every sign-out starts a
// new generation; a request remembers the one it was made under, and a reply
// (success or failure) that arrives after that sign-in has ended settles
// nothing: the caller's promise stays pending for good. What counts is when
// the reply arrives: a refused token that itself leads to the sign-out still
// reaches its caller.
//
// Pending rather than a marked rejection: no screen then shows, alerts,
// navigates or writes anything for a reply of the previous dealer, without
// every failure handler having to recognise a special error. What is lost is
// only the caller's own clean-up after the call (a `finally`, a lock), on a
// screen of the ended sign-in, which sign-in and sign-out drop from the
// screen cache anyway.

let generation = 0

/** A sign-in or sign-out happened: every request still under way belongs to the past. */
export function endSignIn(): void {
  generation += 1
}

export interface SignInTicket {
  /** The reply has come: from now on the ticket answers for that moment. */
  replyCame(): void
  /** Whether the sign-in lasted until the reply came (before it comes: whether it lasts now). */
  isCurrent(): boolean
}

/** The ticket of the sign-in in force now. */
export function currentSignIn(): SignInTicket {
  const taken = generation
  let atReply: boolean | undefined
  return {
    replyCame() {
      if (atReply === undefined) atReply = taken === generation
    },
    isCurrent: () => atReply ?? taken === generation,
  }
}

/** Never settles. */
function dropped<T>(): Promise<T> {
  return new Promise<T>(() => {})
}

/** What `reply` settles with, while the ticket's sign-in lasts; after that, nothing ever. */
export function heldToSignIn<T>(ticket: SignInTicket, reply: Promise<T>): Promise<T> {
  return reply.then(
    (value) => (ticket.isCurrent() ? value : dropped<T>()),
    (error: unknown) => (ticket.isCurrent() ? Promise.reject(error as Error) : dropped<T>()),
  )
}
