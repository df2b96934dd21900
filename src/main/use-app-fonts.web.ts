import { Asset } from 'expo-asset';
import { manropeFonts } from '@/core/theme/fonts';

let registered = false;

/**
 * Declares the faces once as plain @font-face rules. The browser fetches a
 * face when text first uses it and swaps it in; nothing waits for the files,
 * so no state changes and nothing renders again when they arrive.
 */
function registerFaces(): void {
  if (registered || typeof document === 'undefined') return;
  registered = true;
  const rules = Object.entries(manropeFonts).map(([family, source]) => {
    const uri = Asset.fromModule(source).uri;
    return `@font-face{font-family:"${family}";src:url("${uri}");font-display:swap}`;
  });
  const style = document.createElement('style');
  style.id = 'app-fonts';
  style.textContent = rules.join('\n');
  document.head.appendChild(style);
}

export function useAppFonts(): [loaded: boolean, error: Error | null] {
  registerFaces();
  return [true, null];
}
