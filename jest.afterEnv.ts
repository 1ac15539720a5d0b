import { configure } from '@testing-library/react-native';

// Replies travel over real HTTP; on a busy machine they take longer than the default second.
configure({ asyncUtilTimeout: 4000 });
