/**
 * Whether a server already answers at `url`, by the rule Playwright uses to reuse one: any
 * answer below 404 counts. A closed port, a timeout or a 404 means no server to reuse.
 */
export async function serverAnswers(url: string): Promise<boolean> {
  try {
    const response = await fetch(url, { signal: AbortSignal.timeout(2000) });
    await response.body?.cancel();
    return response.status < 404;
  } catch {
    return false;
  }
}

/**
 * Says, before the tests start, that they will run against a server already on their port:
 * it may be another checkout's, or an older build, and the tests cannot tell.
 */
export async function announceReusedServer(url: string, log = console.log): Promise<void> {
  if (!(await serverAnswers(url))) return;
  const { port } = new URL(url);
  log(
    `Port ${port} is taken: reusing the server there, which may serve another build ` +
      '(set E2E_PORT to use another).',
  );
}
