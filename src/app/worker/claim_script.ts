// The script that the generated worker imports before its own code (see scripts/pwa_plugin.ts).
import { claimPagesOnFirstInstall, isClaimScope } from './first_install_claim';

if (isClaimScope(globalThis)) claimPagesOnFirstInstall(globalThis);
