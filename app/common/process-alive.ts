// Whether a process of this host still runs, from its id: what lock and temporary folders name.

/** True while a process with this id exists, ours or another user's; 0 and negative ids name none. */
export function isProcessAlive(pid: number): boolean {
  // 0 and negative ids would ask about a process group, which always answers
  if (!Number.isInteger(pid) || pid <= 0) return false;
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // EPERM: the process exists but belongs to someone else.
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}
