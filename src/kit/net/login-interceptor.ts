/** Reply hook of the shared client: tells the app when the back end answers 401. */
export class LoginInterceptor {
  constructor(readonly unauthorizedCallback: () => unknown) {}

  /** Every reply passes here before its status is judged; a 401 only triggers the callback. */
  onResponse<R extends { status: number }>(reply: R): R {
    if (reply.status === 401) {
      try {
        const result = this.unauthorizedCallback();
        if (result instanceof Promise) result.catch(() => {});
      } catch {
        // the callback's own failure must not change the reply
      }
    }
    return reply;
  }
}
