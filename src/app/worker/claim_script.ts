// The script that the generated worker imports before its own code (see scripts/vite/pwa_plugin.ts).
import { claimPagesOnFirstInstall, isClaimScope } from './first_install_claim';

// Typed as a window by the app's project: only the guard tells that it is a worker's scope. A
// function rather than a constant, so the bundled script declares no global of its own.
function claimIfWorker(scope: unknown): void {
  if (isClaimScope(scope)) claimPagesOnFirstInstall(scope);
}

claimIfWorker(globalThis);
