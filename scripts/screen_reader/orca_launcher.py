"""Starts Debian's Orca as /usr/bin/orca does, but on this run's desktop alone.

Orca's launcher refuses to start while any other Orca of the same user runs anywhere on the
machine: it looks for them by process name, not by desktop. Each run of the screen-reader test
has an X display, a D-Bus session and a speech-dispatcher of its own, so one run's Orca never
hears another's; this launcher skips that one check and keeps everything else as Orca has it.
"""

import sys

LAUNCHER = "/usr/bin/orca"

with open(LAUNCHER, encoding="utf-8") as source:
    code = compile(source.read(), LAUNCHER, "exec")
scope = {"__name__": "orca_launcher", "__file__": LAUNCHER}
exec(code, scope)
scope["otherOrcas"] = lambda: []
sys.exit(scope["main"]())
