/**
 * Runs `task` in a task of its own once the browser has painted the next frame, so that what an
 * event drew (a tap's feedback) is on screen before heavy work starts.
 */
export function afterPaint(task: () => void): void {
  requestAnimationFrame(() => setTimeout(task, 0));
}
