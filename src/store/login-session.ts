/** One login session: from a login or logout to the next. */
export interface SessionTicket {
  /** True while no login or logout has happened since the ticket was taken. */
  isCurrent(): boolean;
}

let generation = 0;

/**
 * Login and logout each begin a new login session. A reply that writes the login record, `User`,
 * the profile or the usage values is applied only while the session that sent its request is
 * current: a late answer must not log a user in again after the logout, nor bring a former
 * account back.
 */
export const LoginSession = {
  /** The session now current; take it when the request is sent. */
  current(): SessionTicket {
    const taken = generation;
    return { isCurrent: () => generation === taken };
  },

  /** A login or a logout: whatever is still out for the session before is dropped. */
  begin(): void {
    generation += 1;
  },

  /** The request's answer while the session that sent it is current; null once it has ended. */
  async within<T>(request: Promise<T>): Promise<T | null> {
    const session = LoginSession.current();
    const answer = await request;
    return session.isCurrent() ? answer : null;
  },
};
