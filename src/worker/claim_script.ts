// The script that the generated worker imports before its own code
// (see scripts/vite/pwa_plugin.ts).
import { claimPagesOnFirstInstall, isClaimScope } from './first_install_claim';

// Typed as any worker's scope by its project: only the guard tells that it is a service worker's,
// with a registration and pages to claim. A function rather than a constant, so the bundled
// script declares no global of its own.
function claimIfWorker(scope: unknown): void {
  if (isClaimScope(scope)) claimPagesOnFirstInstall(scope);
}

claimIfWorker(globalThis);
