// The route table builds the splash at "/"; a page given the wrong argument falls back to it.
export { SplashScreen } from './ui/SplashScreen';
