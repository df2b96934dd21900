import { useEffect, useMemo } from 'react';
import type { TextInput } from 'react-native';
import { Store, useStore } from '@/core/state';

/** The text of a field, owned by the screen that reads it. */
export class TextController {
  private readonly _store: Store<string>;

  constructor(initial = '') {
    this._store = new Store(initial);
  }

  get text(): string {
    return this._store.getSnapshot();
  }

  set text(value: string) {
    this._store.set(value);
  }

  setText(value: string): void {
    this.text = value;
  }

  clear(): void {
    this.text = '';
  }

  readonly subscribe = (listener: () => void): (() => void) => this._store.subscribe(listener);

  readonly getSnapshot = (): string => this._store.getSnapshot();

  addListener(l: () => void): () => void {
    return this._store.subscribe(l);
  }

  dispose(): void {
    this._store.dispose();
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
  return useStore(c);
}
