import { configure } from '@testing-library/react-native';

// waitFor's one-second default is too short when every core of a CI machine is busy; a failing wait still fails.
configure({ asyncUtilTimeout: 5000 });
