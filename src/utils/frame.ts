/** Frame timing: the first frame of the root view, and the next frame. */
let markFirst: () => void = () => {};
let firstDone = false;
const first = new Promise<void>((resolve) => {
  markFirst = () => {
    firstDone = true;
    resolve();
  };
});

/** Resolves once the root view has drawn its first frame. */
export function afterFirstFrame(): Promise<void> {
  return first;
}

export function markFirstFrame(): void {
  if (!firstDone) markFirst();
}

/** Resolves after the next frame. */
export function nextFrame(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => resolve());
    else setTimeout(resolve, 16);
  });
}
