/**
 * The keyboard flag of a list page with a search box: set when the window's
 * metrics change (the keyboard comes up) after the frame while the box has
 * the focus, cleared by every focus change. While it is set, a tap on a row
 * only takes the focus from the box.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { Dimensions, Keyboard } from 'react-native';

import { FocusNode } from '@/pages/login/textEditingController';
import { nextFrame } from '@/utils/frame';
import { reportUncaught } from '@/utils/registry';

export class SearchKeyboard {
  keyboardShown = false;
  readonly searchFocus = new FocusNode();
  private focused = false;
  private listening = false;

  constructor() {
    makeObservable(this, { keyboardShown: observable });
  }

  /** Starts listening to the window's metrics (once). */
  listen(): void {
    if (this.listening) return;
    this.listening = true;
    Keyboard.addListener('keyboardDidShow', () => this.didChangeMetrics());
    Dimensions.addEventListener('change', () => this.didChangeMetrics());
  }

  /** The search box gained or lost the focus. */
  onFocus(focused: boolean): void {
    this.focused = focused;
    runInAction(() => {
      this.keyboardShown = false;
    });
  }

  didChangeMetrics(): void {
    nextFrame()
      .then(() => {
        if (this.focused) {
          runInAction(() => {
            this.keyboardShown = true;
          });
        }
      })
      .catch(reportUncaught);
  }

  /** Takes the focus from the search box (the keyboard closes). */
  popKeyboard(): void {
    this.searchFocus.unfocus();
    Keyboard.dismiss();
  }
}
