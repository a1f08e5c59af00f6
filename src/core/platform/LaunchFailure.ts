/** Opening an address was tried and did not happen: a blocked window, a refused hand-over. */
export class LaunchFailure extends Error {
  constructor() {
    super('باز کردن این نشانی ممکن نشد.');
    this.name = 'LaunchFailure';
  }
}
