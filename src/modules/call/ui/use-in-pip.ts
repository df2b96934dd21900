/** Whether the call is shown in picture-in-picture (the bars and pills hide). */
export function useInPip(): boolean {
  return false;
}
