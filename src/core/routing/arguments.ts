// How the route table recognises the typed arguments it casts to. Kept apart
// so the table does not need to import every screen's controller.

export type ArgumentCheck = (value: unknown) => boolean;

const isObject: ArgumentCheck = (v) => typeof v === 'object' && v !== null;

export const isAuthControllerArg: ArgumentCheck = isObject;
export const isChatUserArg: ArgumentCheck = isObject;

export const isText = (v: unknown): v is string => typeof v === 'string';

export const isTextList = (v: unknown): v is string[] => Array.isArray(v) && v.every(isText);

export const isWholeNumber = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

export const isStringKeyedMap = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
