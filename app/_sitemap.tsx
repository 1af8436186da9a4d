import { NotFoundScreen } from '@/components/NotFoundScreen';

// Taking this path keeps Expo Router's developer list of the app's files off the web build.
export default NotFoundScreen;
