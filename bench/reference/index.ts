import { registerRootComponent } from 'expo';
import { createElement } from 'react';
import { Text } from 'react-native';

// The smallest page the toolchain makes: one text, no providers, no fonts, no network.
function Root() {
  return createElement(Text, { testID: 'reference-text' }, 'Reference');
}

registerRootComponent(Root);
