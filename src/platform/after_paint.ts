/** A phone runs the task at once: its screen transitions are drawn natively. */
export function afterPaint(task: () => void): void {
  task();
}
