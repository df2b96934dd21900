// The app's one stack of pages: the platform's native stack on the phone.
export { createNativeStackNavigator as createPageStackNavigator } from '@react-navigation/native-stack';
