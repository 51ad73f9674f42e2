// Work the targets leave to the end of the turn (writing the console's lines, handing entries to the
// remote log) shares one callback per turn, run once the turn's own work and its promises are done:
// with every record in a turn of its own (a call from a page), that work would otherwise come
// before the call's answer, and a callback per target would cost more than the record.
let tickTasks: (() => void)[] = [];
const scheduleTickTasks: (run: () => void) => void =
  typeof setImmediate === 'function' ? (run) => void setImmediate(run) : queueMicrotask;
function runTickTasks(): void {
  const tasks = tickTasks;
  tickTasks = [];
  for (let i = 0; i < tasks.length; i++) {
    try {
      tasks[i]();
    } catch {
      // one target's failure must not keep the others from their turn
    }
  }
}

/** Runs `task` at the end of this turn, in the order asked, beside the other targets' work. */
export function atTickEnd(task: () => void): void {
  if (tickTasks.push(task) === 1) scheduleTickTasks(runTickTasks);
}
