/** Runs tasks strictly one at a time, in the order queued; a failed task does not stop the ones behind. */
export class TaskQueue {
  private tail: Promise<unknown> = Promise.resolve();
  private waiting = 0;

  /** Whether a task is running or queued. */
  get busy(): boolean {
    return this.waiting > 0;
  }

  run<T>(task: () => Promise<T>): Promise<T> {
    this.waiting++;
    const result = this.tail.then(task).finally(() => this.waiting--);
    this.tail = result.catch(() => undefined);
    return result;
  }
}
