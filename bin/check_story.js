#!/usr/bin/env node
// `npx check-story [file] [--json] [--watch]`: the checker as a command of its own, so that
// `--json` reaches it whole. Under `npm run`, npm takes `--json` for itself and adds its own
// error object to the output whenever the check fails.
import path from 'node:path';
import { register } from 'tsx/esm/api';

register({ tsconfig: path.join(import.meta.dirname, '..', 'tsconfig.json') });
await import('../scripts/check_story.ts');
