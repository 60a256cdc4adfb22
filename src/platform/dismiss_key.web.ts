/** Runs `dismiss` when Esc is released while it listens; the result stops listening. */
export function onDismissKey(dismiss: () => void): () => void {
  const listener = (event: KeyboardEvent) => {
    if (event.key === 'Escape') dismiss();
  };
  document.addEventListener('keyup', listener);
  return () => document.removeEventListener('keyup', listener);
}
