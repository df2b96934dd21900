// How the route table recognises the typed arguments it casts to. Kept apart
// so the table does not need to import every screen's controller.

export type ArgumentCheck = (value: unknown) => boolean;

const checks = {
  authController: ((v) => typeof v === 'object' && v !== null) as ArgumentCheck,
  chatUser: ((v) => typeof v === 'object' && v !== null) as ArgumentCheck,
};

export function registerArgumentCheck(kind: keyof typeof checks, check: ArgumentCheck): void {
  checks[kind] = check;
}

export const isAuthControllerArg: ArgumentCheck = (v) => checks.authController(v);
export const isChatUserArg: ArgumentCheck = (v) => checks.chatUser(v);

export const isText = (v: unknown): v is string => typeof v === 'string';

export const isTextList = (v: unknown): v is string[] => Array.isArray(v) && v.every(isText);

export const isWholeNumber = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

export const isStringKeyedMap = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
