/** Runs `task` soon in a task of its own: a message, which test clocks do not hold as timers. */
export function inNextTask(task: () => void): void {
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    task();
  };
  channel.port2.postMessage(undefined);
}

/** Settles in a task of its own, soon. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => inNextTask(resolve));
}
