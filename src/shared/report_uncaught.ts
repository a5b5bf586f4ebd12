/** Reports an error the way an uncaught one is: to the console and the page's error handlers. */
export function reportUncaught(error: unknown): void {
  // Older Android WebViews lack reportError; rethrowing from a task reaches the same handlers.
  if (typeof globalThis.reportError === 'function') {
    globalThis.reportError(error);
    return;
  }
  setTimeout(() => {
    throw error;
  });
}
