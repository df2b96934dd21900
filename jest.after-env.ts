import { configure } from '@testing-library/react-native';

// waitFor's one-second default is too short when every core of a CI machine is busy; a failing wait still fails.
configure({ asyncUtilTimeout: 5000 });

// App log lines (log(), console.log) stay out of the test output; a test that reads them spies on console.log as
// before. console.warn and console.error are left alone. JEST_LOG=1 shows them while debugging.
if (!process.env.JEST_LOG) console.log = () => undefined;
