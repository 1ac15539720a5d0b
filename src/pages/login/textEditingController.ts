/**
 * The state of one text field held outside the page, so two pages can share
 * it (the account of both sign-in roads) and a controller can clear it.
 * `FocusNode` lets a controller move the keyboard focus of a field it does
 * not render.
 */
import type { TextInput } from 'react-native';
import { makeAutoObservable } from 'mobx';

export class TextEditingController {
  text: string;

  constructor(text = '') {
    this.text = text;
    makeAutoObservable(this);
  }

  setText(text: string): void {
    this.text = text;
  }

  clear(): void {
    this.text = '';
  }
}

export class FocusNode {
  private input: TextInput | null = null;

  /** The field this node moves; pages pass it as the field's `ref`. */
  readonly ref = (input: TextInput | null): void => {
    this.input = input;
  };

  requestFocus(): void {
    this.input?.focus();
  }

  unfocus(): void {
    this.input?.blur();
  }
}
