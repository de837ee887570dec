/**
 * Stops the server when the program that started it through npm or npx has gone.
 *
 * `npx tsx server/main.ts` runs the server under `npm exec`, which does not pass SIGINT or
 * SIGTERM on to it: a script that starts the server that way and later signals it, or simply
 * exits, would leave the server running. On Linux the server watches the npm process above it
 * and stops once that process has lost its own parent. Elsewhere (no /proc) it does nothing.
 */
import { readFileSync } from 'node:fs';

function parentOf(pid: number): number | null {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
    const ppid = Number(fields[1]);
    return Number.isInteger(ppid) ? ppid : null;
  } catch {
    return null;
  }
}

function commandOf(pid: number): string {
  try {
    return readFileSync(`/proc/${pid}/cmdline`, 'utf8').replace(/\0/g, ' ').trim();
  } catch {
    return '';
  }
}

/** The nearest npm process above this one, with its parent at this moment. */
function npmAncestor(): { pid: number; parent: number } | null {
  let pid = process.ppid;
  for (let depth = 0; depth < 8 && pid > 1; depth++) {
    const parent = parentOf(pid);
    if (parent === null) return null;
    if (/^npm( |$)/.test(commandOf(pid))) return { pid, parent };
    pid = parent;
  }
  return null;
}

export function stopWithLauncher(stop: () => void, everyMs = 1000): void {
  const npm = npmAncestor();
  if (!npm) return;
  const timer = setInterval(() => {
    if (parentOf(npm.pid) !== npm.parent) {
      clearInterval(timer);
      stop();
    }
  }, everyMs);
  timer.unref();
}
