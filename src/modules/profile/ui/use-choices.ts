import { useEffect, useRef, useState } from 'react';
import type { InterestModel, LanguageModel } from '@/core/models';
import { choicesChanged, saveChoices, toggleChoice, type ChoiceKind, type ChoiceSaveDeps } from './choices.logic';

type Choice = InterestModel | LanguageModel;

/**
 * The screen's selection, filled from the signed-in user after the first
 * frame, and saved when the screen goes away (back arrow, system or browser
 * back alike) if it then differs from what the user had.
 */
export function useChoices<T extends Choice>(kind: ChoiceKind, initial: () => readonly T[], deps: ChoiceSaveDeps) {
  const [selection, setSelection] = useState<readonly T[]>([]);
  const start = useRef<readonly T[] | null>(null);
  const latest = useRef<readonly T[]>([]);

  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      const chosen = initial();
      start.current = chosen;
      latest.current = chosen;
      setSelection(chosen);
    });
    return () => {
      cancelAnimationFrame(frame);
      const before = start.current;
      if (before && choicesChanged(before, latest.current)) void saveChoices(deps, kind, latest.current);
    };
    // Once per visit: the save reads the last selection through the ref.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const toggle = (item: T) => {
    const next = toggleChoice(latest.current, item);
    latest.current = next;
    setSelection(next);
  };
  return { selection, toggle };
}
