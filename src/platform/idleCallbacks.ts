/** The runtime's idle callbacks: the browser's and React Native's have this shape. */
export interface IdleCallbacks {
  request(run: (deadline: { timeRemaining(): number }) => void): number;
  cancel(handle: number): void;
}

export const idleCallbacks: IdleCallbacks = {
  request: (run) => requestIdleCallback(run),
  cancel: (handle) => cancelIdleCallback(handle),
};
