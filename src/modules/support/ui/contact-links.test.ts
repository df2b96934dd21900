/*
 * Checks, row by row, which link contactLink builds from a channel's attribute and configured
 * value, or that it gives null.
 */
import { contactLink } from './contact-links';

/**
 * Passed in by the test, so the expected links don't depend on the app's configuration.
 */
const HOST = 'msg.example';

// Website and support values are trimmed, while a number keeps its blanks: "+91 98000 00001"
// passes unchanged into the path. A slash or "@" in a number makes it null.
it.each([
  ['WEBSITE', 'https://www.tolvex.example', 'https://www.tolvex.example'],
  ['WEBSITE', '  https://www.tolvex.example/help  ', 'https://www.tolvex.example/help'],
  ['CUSTOMER-SUPPORT', 'mailto:support@tolvex.example', 'mailto:support@tolvex.example'],
  ['CUSTOMER-SUPPORT', 'tel:+919800000001', 'tel:+919800000001'],
  ['WEBSITE', 'http://www.tolvex.example', null],
  ['WEBSITE', 'javascript:alert(1)', null],
  ['WEBSITE', 'intent://scan#Intent;scheme=zxing;end', null],
  ['WEBSITE', 'file:///data/data/app/secrets', null],
  ['CUSTOMER-SUPPORT', 'support@tolvex.example', 'mailto:support@tolvex.example'],
  ['CUSTOMER-SUPPORT', ' support@tolvex.example ', 'mailto:support@tolvex.example'],
  ['CUSTOMER-SUPPORT', 'support@', null],
  ['WEBSITE', 'not a link', null],
  ['WEBSITE', '', null],
  ['WHATSAPP-NUMBER', '+919800000001', 'https://msg.example/+919800000001'],
  ['WHATSAPP-NUMBER', '+91 98000 00001', 'https://msg.example/+91 98000 00001'],
  ['WHATSAPP-NUMBER', '919800000001/../../evil?x=1#y', null],
  ['WHATSAPP-NUMBER', '919800000001@evil.example', null],
  ['WHATSAPP-NUMBER', '', null],
])('%s %p opens %p', (attribute, value, link) => {
  expect(contactLink(attribute, value, HOST)).toBe(link);
});
