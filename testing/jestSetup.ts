import { configure } from '@testing-library/react-native';

// A fresh machine transforms every module on first use, so a lazily loaded piece (the calendar)
// can take seconds to show: wait longer than the library's 1 s before calling it missing.
configure({ asyncUtilTimeout: 10_000 });
