import { configure } from '@testing-library/react-native';

// Screens animate their way in; under a loaded machine that can take longer than a second.
configure({ asyncUtilTimeout: 5000 });
