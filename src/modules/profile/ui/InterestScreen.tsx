import React from 'react';
import { ChoicePage, type ChoicePageDeps } from './ChoicePage';

/** "/interests": the interests chosen from the catalogue, saved when the screen is left. */
export function InterestScreen({ deps }: { deps?: ChoicePageDeps } = {}) {
  return (
    <ChoicePage
      kind="interests"
      testID="interest-screen"
      title="Interests"
      icon="interests"
      heading="Select Your Interests"
      itemTestID="interest"
      look="filled"
      deps={deps}
    />
  );
}
