/** Anything that can report where it is on the screen (a mounted view), such as a guided tour's target. */
export interface Measurable {
  measureInWindow(callback: (x: number, y: number, width: number, height: number) => void): void;
}
