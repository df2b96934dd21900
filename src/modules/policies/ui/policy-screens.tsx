/*
 * Ties each policy route to the shared page with a fixed title and attribute. The attribute is
 * matched exactly, case included, so a changed letter leaves the title above an empty body.
 */
import React from 'react';
import { PolicyPage } from './policy-page';

/** "/about-us" */
export function AboutUsScreen() {
  return <PolicyPage testID="about-us-screen" title="About us" attribute="ABOUT-US" />;
}

/** "/privacy-policy" */
export function PrivacyPolicyScreen() {
  return <PolicyPage testID="privacy-policy-screen" title="Privacy Policy" attribute="PRIVACY-POLICY" />;
}

/** "/terms-and-conditions" */
export function TermsAndConditionScreen() {
  return <PolicyPage testID="terms-screen" title="Terms & Conditions" attribute="TERMS-AND-CONDITION" />;
}
