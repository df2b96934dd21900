import { Platform } from 'react-native';

/** Makes React Native report Android at the given API level until the returned restore is called (tests). */
export function pretendAndroid(apiLevel: number): () => void {
  const os = Object.getOwnPropertyDescriptor(Platform, 'OS');
  const version = Object.getOwnPropertyDescriptor(Platform, 'Version');
  Object.defineProperty(Platform, 'OS', { value: 'android', configurable: true });
  Object.defineProperty(Platform, 'Version', { value: apiLevel, configurable: true });
  return () => {
    if (os) Object.defineProperty(Platform, 'OS', os);
    if (version) Object.defineProperty(Platform, 'Version', version);
    else delete (Platform as { Version?: unknown }).Version;
  };
}
