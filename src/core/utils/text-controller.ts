import { useEffect, useMemo, useReducer } from 'react';
import type { TextInput } from 'react-native';

/** The text of a field, owned by the screen that reads it. */
export class TextController {
  private _text: string;
  private _listeners = new Set<() => void>();

  constructor(initial = '') {
    this._text = initial;
  }

  get text(): string {
    return this._text;
  }

  set text(value: string) {
    if (value === this._text) return;
    this._text = value;
    this._listeners.forEach((l) => l());
  }

  setText(value: string): void {
    this.text = value;
  }

  clear(): void {
    this.text = '';
  }

  addListener(l: () => void): () => void {
    this._listeners.add(l);
    return () => this._listeners.delete(l);
  }

  dispose(): void {
    this._listeners.clear();
  }
}

/** A field's focus handle; the field attaches its input to it. */
export class FocusNode {
  input: TextInput | null = null;
  attach(input: TextInput | null): void {
    this.input = input;
  }
  requestFocus(): void {
    this.input?.focus();
  }
  unfocus(): void {
    this.input?.blur();
  }
  get hasFocus(): boolean {
    return this.input?.isFocused() ?? false;
  }
}

export function useTextController(initial = ''): TextController {
  const c = useMemo(() => new TextController(initial), []); // eslint-disable-line react-hooks/exhaustive-deps
  useEffect(() => () => c.dispose(), [c]);
  return c;
}

export function useFocusNode(): FocusNode {
  return useMemo(() => new FocusNode(), []);
}

/** Rebuilds the caller when the controller's text changes. */
export function useControllerText(c: TextController): string {
  const [, bump] = useReducer((n: number) => n + 1, 0);
  useEffect(() => c.addListener(bump), [c]);
  return c.text;
}
