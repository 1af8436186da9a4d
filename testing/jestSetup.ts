import { configure } from '@testing-library/react-native';

// Machines are shared: a lazily loaded library (the calendar) may take longer than the default second.
configure({ asyncUtilTimeout: 5000 });
